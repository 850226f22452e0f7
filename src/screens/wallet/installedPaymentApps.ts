import { useEffect, useState } from 'react';
import { platform } from '#/platform/current';
import { PAYMENT_APPS, type PaymentApp } from './addFundsRules';

/**
 * The payment tiles for the apps on this phone. The plain "UPI" tile stays, since the phone then
 * offers whichever UPI apps it has.
 */
export function offeredPaymentApps(installed: readonly string[]): readonly PaymentApp[] {
  return PAYMENT_APPS.filter(
    (app) => app.appPackage === null || installed.includes(app.appPackage),
  );
}

/** Every tile until the phone has answered (and when it cannot tell), then the installed ones. */
export function useInstalledPaymentApps(): readonly PaymentApp[] {
  const [apps, setApps] = useState<readonly PaymentApp[]>(PAYMENT_APPS);
  useEffect(() => {
    let shown = true;
    const packages = PAYMENT_APPS.flatMap((app) =>
      app.appPackage === null ? [] : [app.appPackage],
    );
    platform()
      .upi.installedApps(packages)
      .then(
        (installed) => {
          if (shown) setApps(offeredPaymentApps(installed));
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, []);
  return apps;
}
