// Local ISO-8601 text without a zone designator (toISOString() would give UTC with "Z").
// JavaScript dates carry no microseconds, so the optional microsecond digits never appear.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function year(value: number): string {
  if (value >= 0 && value <= 9999) return pad(value, 4);
  return (value < 0 ? '-' : '+') + pad(Math.abs(value), 6);
}

/** `date` in the device's time zone as "yyyy-MM-ddTHH:mm:ss.mmm". */
export function localIsoString(date: Date): string {
  return (
    `${year(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
