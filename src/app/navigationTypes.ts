/*
 * Types the params of the root routes; `App` takes a nested screen, a bare verification key, or
 * nothing.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AppStackParamList = {
  SignInUp: undefined;
};

export type RootStackParamList = {
  App:
    | (NavigatorScreenParams<AppStackParamList> & { key?: string; uid?: string })
    | { key?: string; uid?: string }
    | undefined;
  Error: { referenceId?: string } | undefined;
  MagicLinkVerify: { code: string };
};
