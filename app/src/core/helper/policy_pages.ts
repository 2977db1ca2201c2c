import { Linking } from 'react-native';

import { getApiBaseUrl } from '../config/config';

/** The pages our server serves about using Tarvo. */
export type PolicyPage = 'terms' | 'privacy' | 'safety';

/** A policy page's address in the app's language ("…/api/v1/pages/terms?lang=ar"). */
export function policyPageUrl(page: PolicyPage, language: string): string {
  const lang = language.startsWith('ar') ? 'ar' : 'en';
  return `${getApiBaseUrl()}/pages/${page}?lang=${lang}`;
}

/** Opens a policy page in the browser (a new tab on the web); each page links to the others. */
export function openPolicyPage(page: PolicyPage, language: string): void {
  void Linking.openURL(policyPageUrl(page, language)).catch(() => undefined);
}
