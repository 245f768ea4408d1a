// What a sign-in needs beyond the form: the HTTP stack, the models and the finish. The login page
// loads it behind its first frame, so that the page takes input before this code is parsed.
export { UserRequest } from '@/core/network/user_request';
export { SignInFinish } from './sign_in_finish';
