// The sign-in area's records, loaded with its first call.
export { ForgotPasswordRequest, UsernameVerifiedRequest } from '@/models/accountRequests';
export { LoginToken } from '@/models/loginToken';
export { PhoneVerifyRequest } from '@/models/registrationRequests';
export { BusinessUser, FamilyUser } from '@/models/user';
