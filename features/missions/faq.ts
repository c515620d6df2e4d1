import { config } from '../../core/config';
import { NavigationService } from '../../core/navigation/NavigationService';

export const FAQ_ANCHOR = { POINTS: 'qm-points', MISSIONS: 'missions' } as const;

export type FaqAnchor = (typeof FAQ_ANCHOR)[keyof typeof FAQ_ANCHOR];

/** The operator's app FAQ at one of its sections, without the web site's own header. */
export const faqUrl = (anchor: FaqAnchor): string => `${config.FAQ_URL}?showHeader=false#${anchor}`;

export function openFaq(anchor: FaqAnchor): void {
  NavigationService.navigate('BasicWebview', { title: 'Q&A', url: faqUrl(anchor) });
}
