// The hint and refusal rules of the account forms, apart from the drawing.
import { checkPhone } from '@/ui/frame';

export const COUNTDOWN_SECONDS = 60;

export const PASSWORD_LENGTH_HINT = '密码长度为6-20个英文和数字组合的字符';
export const PASSWORD_FORMAT_HINT = '密码格式不正确';

const ALLOWED = /^[A-Za-z0-9!_@]*$/;

/**
 * The hint for a new password, or null when it passes. A wrong character outweighs a wrong
 * length: it is the one to mend first. The rule only advises; the platform decides.
 */
export function passwordHint(password: string): string | null {
  const trimmed = password.trim();
  if (!ALLOWED.test(trimmed)) return PASSWORD_FORMAT_HINT;
  if (trimmed.length < 6 || trimmed.length > 20) return PASSWORD_LENGTH_HINT;
  return null;
}

export type Refusal = { message: string; level: 'error' | 'info'; field: 'phone' | 'code' | 'password' };

/** Why "确定" on the password form may not send, or null. */
export function passwordFormRefusal(code: string, password: string, confirmPwd: string): Refusal | null {
  if (code === '' || password === '' || confirmPwd === '') {
    return { message: '请填写完整信息后提交', level: 'error', field: code === '' ? 'code' : 'password' };
  }
  if (password.trim() !== confirmPwd.trim()) {
    return { message: '两次输入的密码不同,请确认后再提交', level: 'error', field: 'password' };
  }
  return null;
}

/** Why no code may be sent to the new number, or null. */
export function newPhoneRefusal(phone: string, current: string | undefined): Refusal | null {
  if (phone.trim() === '') return { message: '请输入手机号码', level: 'info', field: 'phone' };
  if (!checkPhone(phone)) return { message: '请输入正确的手机号码', level: 'error', field: 'phone' };
  if (phone === current)
    return { message: '您输入的手机号码与原手机号码相同！', level: 'info', field: 'phone' };
  return null;
}

/** Why "确定" on the phone form may not send, or null. */
export function phoneFormRefusal(phone: string, code: string): Refusal | null {
  if (code === '' || phone === '') {
    return { message: '请填写完整信息后提交', level: 'error', field: phone === '' ? 'phone' : 'code' };
  }
  if (!checkPhone(phone)) return { message: '请输入正确的手机号码', level: 'error', field: 'phone' };
  return null;
}
