import { useEffect, useState } from 'react';
import { PairingEnvironment, type PackageInfo } from '../controllers/bt_pair/pairing_environment';
import { Logger } from '../logging/logger';
import { sl } from '../service_locator';
import { pageEffect } from './use_page_task';

const log = Logger.getLogger('ContactPairingIssue');

/** The app's version and build, once the platform has told them; undefined until then. */
export function usePackageInfo(): PackageInfo | undefined {
  const [info, setInfo] = useState<PackageInfo>();
  useEffect(
    () =>
      pageEffect(
        () => sl.get(PairingEnvironment).packageInfo(),
        setInfo,
        (error) => log.warning('The package information could not be read', error),
      ),
    [],
  );
  return info;
}
