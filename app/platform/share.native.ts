import { Platform, Share } from 'react-native';

import type { ShareAdapter } from './share';

export type { ShareAdapter, ShareOutcome } from './share';

export const share: ShareAdapter = {
  async shareLink(url) {
    try {
      // Android shares only the message, so the link travels there; iOS takes it as the url.
      await Share.share(Platform.OS === 'ios' ? { message: '', url } : { message: url });
      return 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
