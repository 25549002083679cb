// Accounts: sign-in by password or SMS code, registration, the SMS codes themselves and the
// user record. The token services of the session belong here too; the session declares them.
import * as v from 'valibot';

import type { AuthState, UserState } from '@/app/store';

import { api, checked } from './resource';
import { accepted, anyRecord, dataOf, id, member, recordOrNull, switchValue, text } from './schema';
import { REFRESH_TOKEN_SERVICE, USER_REFRESH_PATH, VALIDATE_TOKEN_SERVICE } from './session';

/** Services reached through the gateway. */
export const paths = {
  unique: '/centro/api/user/unique',
  codeSignIn: '/centro/api/auth/app/authorize',
  register: '/centro/api/user/zenqRegist',
  sendVerifyCode: '/taskcenter/api/sms/sendVerifyCode',
  checkVerifyCode: '/taskcenter/api/sms/checkVerifyCode',
  validateToken: VALIDATE_TOKEN_SERVICE,
  refreshToken: REFRESH_TOKEN_SERVICE,
} as const;

/** Paths on the service root, outside the gateway. */
export const directPaths = {
  signIn: '/login/doLogin',
  user: USER_REFRESH_PATH,
} as const;

// The record is kept whole (later screens read more of it); the members the screens draw or
// test are brought to their kinds.
const userSchema = v.looseObject({
  id,
  phone: text,
  name: text,
  nickName: text,
  avator: text,
  avatar: text,
  gender: id,
  birthday: text,
  rightPath: text,
  corpId: id,
  corpName: text,
  currentRole: member(v.looseObject({ roleType: text })),
  RoleType: text,
  loginName: text,
  isNewUser: switchValue,
  isNotFinish: switchValue,
});

const tokensSchema = v.looseObject({ access_token: text, refresh_token: text });

/** What the sign-in services answer: the session tokens and the user. */
export interface SignedIn {
  loginResult: AuthState;
  user: UserState;
}

const signedInSchema = v.pipe(
  v.looseObject({ loginResult: anyRecord, user: anyRecord }),
  v.transform((data): SignedIn => ({
    loginResult: v.parse(recordOrNull(tokensSchema), data.loginResult ?? {}) ?? {},
    user: v.parse(recordOrNull(userSchema), data.user ?? {}) ?? {},
  })),
);

export type SignInParams = {
  login_name: string;
  password: string;
};

export type CodeSignInParams = {
  phone?: string;
  verifyCode: string;
};

export type VerifyCodeParams = {
  phone: string;
  siteId?: string | number;
  /** A `VerifyCodeType` text: "Login", "Register", "FindPassword", "ResetPhone", "BindPhone". */
  type: string;
  codeLength?: number;
};

export type CheckCodeParams = {
  phone?: string;
  code: string;
  siteId?: string | number;
  verifyCodeType: string;
};

export type RegisterParams = {
  includeDetail: true;
  includeRole: true;
  user: UserState;
  userDetail: UserState;
};

// A new session changes what every learner's page shows.
const sessionTags = ['User', 'Interest', 'LearnerCourse'] as const;

export const accountApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** True when the number belongs to a known account. */
    phoneKnown: build.mutation<boolean, { uniqueProperty: string }>({
      query: (params) => ({ method: 'get', path: paths.unique, params }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => data === true),
          ),
        ),
      ),
    }),
    /** Sign-in by password; null when the reply carries nothing to sign in with. */
    signIn: build.mutation<SignedIn | null, SignInParams>({
      query: (params) => ({ client: '$Request', method: 'post', path: directPaths.signIn, params }),
      responseSchema: checked(dataOf(recordOrNull(signedInSchema))),
      invalidatesTags: [...sessionTags],
    }),
    codeSignIn: build.mutation<SignedIn, CodeSignInParams>({
      query: (params) => ({ method: 'post', path: paths.codeSignIn, params }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => v.parse(recordOrNull(signedInSchema), data ?? {})),
            v.transform((data): SignedIn => data ?? { loginResult: {}, user: {} }),
          ),
        ),
      ),
      invalidatesTags: [...sessionTags],
    }),
    /** The signed-in user as the platform has it now; null when the reply carries none. */
    currentUser: build.mutation<UserState | null, void>({
      query: () => ({ client: '$Request', method: 'get', path: directPaths.user }),
      responseSchema: checked(dataOf(recordOrNull(userSchema))),
      invalidatesTags: ['User'],
    }),
    sendVerifyCode: build.mutation<true, VerifyCodeParams>({
      query: (params) => ({ method: 'get', path: paths.sendVerifyCode, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    checkVerifyCode: build.mutation<true, CheckCodeParams>({
      query: (params) => ({ method: 'post', path: paths.checkVerifyCode, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    /** Registers the number; gives the new session's tokens, or null when none came. */
    register: build.mutation<AuthState | null, RegisterParams>({
      query: (params) => ({ method: 'post', path: paths.register, params: { ...params } }),
      responseSchema: checked(dataOf(recordOrNull(tokensSchema))),
      invalidatesTags: [...sessionTags],
    }),
  }),
});

export const {
  usePhoneKnownMutation,
  useSignInMutation,
  useCodeSignInMutation,
  useCurrentUserMutation,
  useSendVerifyCodeMutation,
  useCheckVerifyCodeMutation,
  useRegisterMutation,
} = accountApi;
