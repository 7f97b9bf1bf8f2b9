import { useEffect, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { biometrics } from '../../platform/biometrics';
import { setBioMatricUser } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectBioMatricUser } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const NO_BIOMETRICS = 'Please Setup First Biometric / Pin.';

/**
 * The two preference switches. The checkout switch always starts off; the login switch starts
 * from the stored record. Without a usable sensor neither moves.
 */
export function useBiometricSwitches() {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const stored = useAppSelector(selectBioMatricUser);
  const [loginOn, setLoginOn] = useState(stored?.isBiomatricEnabled === true);
  const [checkoutOn, setCheckoutOn] = useState(false);
  // Assumed present until the sensor query answers.
  const [available, setAvailable] = useState(true);

  useEffect(() => {
    let live = true;
    void biometrics.querySensor().then((answer) => {
      if (live) setAvailable(answer.available && answer.sensor !== undefined);
    });
    return () => {
      live = false;
    };
  }, []);

  const refuse = () => toast.show(NO_BIOMETRICS, { type: 'normal', ...PROVIDER_TOAST });

  const toggleLogin = () => {
    if (!available) return refuse();
    const next = !loginOn;
    setLoginOn(next);
    // The new record replaces the old one, so a stored checkout choice goes with it.
    dispatch(setBioMatricUser({ email: stored?.email, isBiomatricEnabled: next }));
  };

  const toggleCheckout = () => {
    if (!available) return refuse();
    if (!loginOn) {
      setLoginOn(true);
    } else {
      dispatch(
        setBioMatricUser({
          email: stored?.email,
          isBiomatricEnabled: true,
          isCheckoutBiomatric: true,
        }),
      );
    }
    setCheckoutOn((value) => !value);
  };

  return { loginOn, checkoutOn, toggleLogin, toggleCheckout };
}
