export type ErrorSupportMail = {
  address: string;
  referenceId: string;
  isProductionBuild: boolean;
  deviceBlock: string;
};

const BODY_PROMPT =
  '<< To help us investigate this problem, please provide a description of the actions you performed prior to this issue occurring. >>';

// The mail link of the error screen: support finds the failure's record by
// the reference in the subject.
export function errorSupportMailUrl({
  address,
  referenceId,
  isProductionBuild,
  deviceBlock,
}: ErrorSupportMail): string {
  const subject = `Unexpected Error | Technical Reference: ${referenceId}${
    isProductionBuild ? '' : ' [NON-PRODUCTION]'
  }`;
  const body = `${BODY_PROMPT}\n\n${deviceBlock}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
