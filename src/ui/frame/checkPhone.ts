// A mainland mobile number: 11 digits, starting with 1, second digit 3 to 9.
const PHONE = /^1[3-9]\d{9}$/;

export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE.test(text);
}
