import { nav } from '@/core/navigator';
import { usePut, useRoute } from '@/core/react';
import { ProfileEditScreenController } from './profile-edit-screen-controller';

/** The registered personal-information controller; one is registered (and started) when none is. */
export function useProfileEditScreenController(): ProfileEditScreenController {
  const route = useRoute();
  return usePut(
    ProfileEditScreenController,
    () =>
      new ProfileEditScreenController({
        readArguments: () => nav.argumentsOf<'/profile-edit-screen' | '/profile-edit' | '/my-address'>(route),
      }),
  );
}
