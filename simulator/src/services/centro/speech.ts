import type { ServiceTable } from '../../gateway/context';

// Base64 of about 10 MB of audio; a short command is far smaller.
const MAX_BASE64_LENGTH = 14 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

const services: ServiceTable = {
  /**
   * Recognises a short recording sent as Base64 in `uri`; `data` is the text. The recording
   * travels inside the gateway's body, so this service alone takes a large one.
   */
  '/centro/api/speechRecoge/shortAudio': {
    maxBodyBytes: MAX_BASE64_LENGTH + 64 * 1024,
    handler: async (params, ctx) => {
      let uri = params.text('uri', '缺少录音内容', MAX_BASE64_LENGTH);
      const comma = uri.indexOf(',');
      if (uri.startsWith('data:') && comma > 0) uri = uri.slice(comma + 1);
      uri = uri.replace(/\s+/g, '');
      if (!BASE64.test(uri)) return ctx.fail('录音内容格式不正确');
      const audio = Buffer.from(uri, 'base64');
      if (audio.length === 0) return ctx.fail('录音内容为空');
      const recogniser = ctx.sim.recogniser;
      if (!recogniser) return ctx.fail('语音识别服务未配置');
      try {
        return ctx.ok(await recogniser.recognise(audio));
      } catch {
        return ctx.fail('语音识别失败，请稍后再试');
      }
    },
  },
};

export default services;
