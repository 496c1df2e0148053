import { buildSettings } from '../../app/buildSettings';

/** The support mail link: the subject is encoded as a URI component. */
export function contactLink(subject: string, address: string = buildSettings.supportEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
