/*
 * Offers two separate login routes behind one object: requestLogin and isAuthorized use the Expo
 * module, webFlowSignIn the Android one. Callers check isAvailable and choose the route for their
 * platform, as the methods do not switch between them.
 */
import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

export type AppleLogin = { user: string; identityToken: string | null };
export type AppleWebFlowOptions = {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
};
export type AppleWebFlowAnswer = { idToken?: string; state?: string };

// Sign in with Apple: the system sheet on iOS, Apple's web flow on Android.
export const appleSignIn = {
  isAvailable: async (): Promise<boolean> => {
    if (Platform.OS === 'ios') return AppleAuthentication.isAvailableAsync();
    return appleAuthAndroid.isSupported === true;
  },
  requestLogin: async (): Promise<AppleLogin> => {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Email and name are requested but not handed on; the token may be null.
    return { user: credential.user, identityToken: credential.identityToken };
  },
  // Any other credential state, such as revoked or not found, counts as not authorized.
  isAuthorized: async (user: string): Promise<boolean> =>
    (await AppleAuthentication.getCredentialStateAsync(user)) ===
    AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
  webFlowSignIn: async (options: AppleWebFlowOptions): Promise<AppleWebFlowAnswer> => {
    // Must come before signIn, which uses this configuration.
    appleAuthAndroid.configure({
      clientId: options.clientId,
      redirectUri: options.redirectUri,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
      nonce: options.nonce,
      state: options.state,
    });
    const answer = await appleAuthAndroid.signIn();
    // The state is returned unchecked, so the caller can compare it with the one it sent.
    return { idToken: answer.id_token, state: answer.state };
  },
};
