// Fixed texts of the login screens. Blanks at the ends are part of the texts the users and the
// browser tests know, so keep them as they stand.
export const loginTexts = {
  mobilePlaceholder: 'मोबाइल नंबर',
  addressPlaceholder: 'IP Address or Domain Name',
  loginButton: 'लॉगिन',
  signupButton: 'साइन अप',
  loginFailedTitle: 'लॉगिन करने में विफल रहा ',
  signupFailedTitle: 'साइन अप करने में विफल रहा ',
  // The server's refusal of a sign-up carries a second trailing blank.
  signupRefusedTitle: 'साइन अप करने में विफल रहा  ',
  invalidMobile: 'कृपया मान्य मोबाइल नंबर दर्ज करें',
  tryAgain: 'कृपया दोबारा कोशिश करे ',
  otpPlaceholder: 'OTP',
  verifyButton: 'OTP सत्यापित करें',
  otpFailedTitle: 'OTP सत्यापन विफल हो गया',
  invalidOtp: 'कृपया एक वैध OTP दर्ज करें',
  roleRefusedTitle: 'Log In failed',
  roleRefusedText: 'Role does not exist',
  logFailedTitle: 'Log failure',
  resendLink: 'Resend OTP',
  resendLoginFailed: 'Login Failed',
  resendSignupFailed: 'Signup Failed',
  updateTitle: 'App Update',
  updateTextAndroid: 'New version of app is available on Play Store',
  updateTextIos: 'New version of app is available on App Store',
  updateButton: 'UPDATE',
  cancelButton: 'CANCEL',
} as const;
