/** The social platforms' client ids the phone tests put in `config/keys.json`. */
export const TEST_CLIENT_IDS = {
  googleWebClientId: 'web-1.apps.googleusercontent.com',
  googleIosClientId: 'ios-1.apps.googleusercontent.com',
  facebookAppId: '1234567890',
  facebookClientToken: 'fb-client-token',
  twitterClientId: 'x-client',
  twitterRedirectUrl: 'com.ravelund.app://x-login',
};
