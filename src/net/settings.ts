// The account's own settings: the avatar, a new password confirmed by an SMS code to the
// account's number, and a move to a new number confirmed by a code sent to that number. The
// codes themselves are sent through the account module's `sendVerifyCode`.
import { api, checked } from './resource';
import { accepted } from './schema';

export const paths = {
  updateProfile: '/centro/api/user/updateProfile',
  resetPassword: '/centro/api/user/phone/restPwd',
  updatePhone: '/centro/api/app/user/update/phone',
} as const;

export interface ResetPasswordForm {
  checkSMSVerifyCode: true;
  code: string;
  password: string;
  confirmPwd: string;
  phone: string;
}

export interface UpdatePhoneForm {
  phone: string;
  code: string;
}

export const settingsApi = api.injectEndpoints({
  endpoints: (build) => ({
    updateAvatar: build.mutation<true, { avator: string }>({
      query: (params) => ({ method: 'post', path: paths.updateProfile, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['User'],
    }),
    resetPassword: build.mutation<true, ResetPasswordForm>({
      query: (params) => ({ method: 'get', path: paths.resetPassword, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    updatePhone: build.mutation<true, UpdatePhoneForm>({
      query: (params) => ({ method: 'post', path: paths.updatePhone, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['User'],
    }),
  }),
});

export const { useUpdateAvatarMutation, useResetPasswordMutation, useUpdatePhoneMutation } = settingsApi;
