import { useCallback } from 'react';
import { Linking } from 'react-native';

import { navigate } from '../../config/navigationService';
import { settings } from '../../config/settings';

export type PrivatePoliciesScreen = {
  contactEmail: string;
  openEntry: (label: string) => void;
  writeToUs: () => void;
};

export function usePrivatePolicies(): PrivatePoliciesScreen {
  const contactEmail = settings.contactEmail;
  const openEntry = useCallback((label: string) => navigate('AllPolicies', { name: label }), []);
  const writeToUs = useCallback(() => {
    // A device without a mail handler refuses the link; there is nothing more to do then.
    Linking.openURL(`mailto:${contactEmail}`).catch(() => undefined);
  }, [contactEmail]);
  return { contactEmail, openEntry, writeToUs };
}
