import type * as Native from './fileSaver';

// The browser saves through its own download: the file is fetched first, so
// an error answer is never saved as if it were the file.
export const saveFileToDevice: typeof Native.saveFileToDevice = async (url, name) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download answered ${response.status}`);
  const address = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
  return undefined;
};

export const previewDocument: typeof Native.previewDocument = async () => {};
