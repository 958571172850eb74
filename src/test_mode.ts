/** What the Thai-device rule looks at; the root reads it from the browser. */
export interface DeviceLocale {
  /** Minutes the local time is ahead of UTC (Bangkok: 420). */
  offsetMinutes: number;
  /** The short name of the local time zone. */
  timeZoneName: string;
  /** The platform's locale name, e.g. "th-TH". */
  localeName: string;
}

/** The language part of a locale name; anything but two letters counts as "en". */
export function languageOf(localeName: string): string {
  const language = localeName.split('-')[0].split('_')[0].trim().toLowerCase();
  return language.length === 2 ? language : 'en';
}

/** The device looks Thai: UTC+7 by whole hours, a zone named "+07", or the Thai language. */
export function isATestCheck(device: DeviceLocale): boolean {
  return (
    Math.trunc(device.offsetMinutes / 60) === 7 || device.timeZoneName === '+07' || languageOf(device.localeName) === 'th'
  );
}

/** The browser's own answers to the rule's three questions. */
export function browserLocale(now: Date = new Date()): DeviceLocale {
  const zonePart = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(now)
    .find((part) => part.type === 'timeZoneName');
  return {
    offsetMinutes: -now.getTimezoneOffset(),
    timeZoneName: zonePart?.value ?? '',
    localeName: navigator.language,
  };
}
