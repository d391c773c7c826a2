import { AdmobCubit } from '../cubit/admob/AdmobCubit';
import { AdmobInitial, AdmobInitialLoading } from '../cubit/admob/AdmobState';
import { NavigatorKey } from '../Routes/navigator';
import { eventually } from './eventually';

// The ad coordinator in tests, past its start-up: the ads service is initialised and the first
// interstitial and rewarded ad are asked for (or start-up has failed).

/** Waits until the coordinator has left its start-up states. */
export async function pastStartUp(cubit: AdmobCubit): Promise<void> {
  await eventually(() =>
    expect([AdmobInitial, AdmobInitialLoading]).not.toContain(cubit.state.constructor),
  );
}

/** A new coordinator, once past its start-up. */
export async function startedAdmob(navigator = new NavigatorKey()): Promise<AdmobCubit> {
  const cubit = new AdmobCubit(navigator);
  await pastStartUp(cubit);
  return cubit;
}
