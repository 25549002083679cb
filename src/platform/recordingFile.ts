/** "record_" + the time in whole seconds, as milliseconds since 1970 + ".aac". */
export function recordingFileName(now: number = Date.now()): string {
  return `record_${Math.floor(now / 1000) * 1000}.aac`;
}
