/*
 * Takes requests to send an SMS code and to check one that was typed in. Both handlers validate
 * the phone and read the code type before calling the accounts module, which works on the database
 * and settings. The answer to a send carries only the two waiting times, not the code.
 */
import { checkCode, readCodeType, sendCode } from '../../accounts/smsCodes';
import { PHONE_PATTERN } from '../../accounts/users';
import type { ServiceTable } from '../../gateway/context';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';

function readPhone(params: Params): string {
  const phone = params.text('phone', '请输入手机号码', 20);
  if (!PHONE_PATTERN.test(phone)) throw new ServiceError('请输入正确的手机号码');
  return phone;
}

const services: ServiceTable = {
  '/taskcenter/api/sms/sendVerifyCode': (params, ctx) => {
    const phone = readPhone(params);
    const type = readCodeType(params.text('type', '缺少验证码类型', 40));
    const codeLength = params.optInteger('codeLength', 4, { min: 4, max: 8 });
    const siteId = params.optText('siteId', 40);
    const { code } = sendCode(ctx.db, ctx.settings, {
      phone,
      type,
      siteId,
      codeLength,
      clientAddress: ctx.clientAddress,
    });
    // Stands in for the SMS itself; operators read the code here.
    if (ctx.settings.logSms) console.log(`[sms] ${phone} ${type} ${code}`);
    return ctx.ok({ expiresIn: ctx.settings.smsCodeTtlSeconds, resendIn: ctx.settings.smsResendSeconds });
  },

  '/taskcenter/api/sms/checkVerifyCode': (params, ctx) => {
    const phone = readPhone(params);
    const code = params.text('code', '请输入验证码', 12);
    // `verifyCodeType` wins over `type`; the required read of `type` runs only when the first is
    // absent.
    const type = readCodeType(
      params.optText('verifyCodeType', 40) ?? params.text('type', '缺少验证码类型', 40),
    );
    // No return value is tested, so a refusal has to arrive as a throw, or the next line answers
    // true.
    checkCode(ctx.db, ctx.settings, phone, type, code);
    return ctx.ok(true);
  },
};

export default services;
