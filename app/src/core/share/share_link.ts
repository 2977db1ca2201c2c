import { Share } from 'react-native';

export type ShareResult = 'shared' | 'copied' | 'unavailable';

/** Phones: the platform's share sheet, with the link as the message. */
export async function shareLink(title: string, url: string): Promise<ShareResult> {
  try {
    await Share.share({ title, message: url, url });
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
