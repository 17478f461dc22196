import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

// Placeholder: the shared device block that ends every support mail
// replaces this; it reads only what React Native and the app config know.
export function deviceMetadataForErrorMail(): string {
  // The web has neither a model nor a system version.
  const model = (Platform.constants as { Model?: string } | undefined)?.Model ?? '';
  return [
    `Platform: ${Platform.OS}`,
    `Device: ${model}`,
    `OS Version: ${Platform.Version ?? ''}`,
    `App Version: ${Constants.expoConfig?.version ?? ''}`,
    '',
    '---',
  ].join('\n');
}
