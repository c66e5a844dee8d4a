import { useState } from 'react';
import { AppDecoration, BorderRadiusStyle, sw } from '@/config/theme';
import { useRoute } from '@/core/react';
import { registry } from '@/core/registry';

/** The first character of the name, upper-cased ("" for an empty name). */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '' : first.toUpperCase();
}

/**
 * The initial-letter avatar of the profile pages. It takes the registered controller of the type its
 * page names (the personal-information controller), registering one when none is, and keeps it for
 * its own life.
 */
export const NoImageAvatarWidget = ({
  name,
  controller,
}: {
  name: string;
  controller?: new () => object;
}) => {
  const route = useRoute();
  // Taken once: later look-ups of the registry don't change the avatar's controller.
  useState(() => {
    if (!controller) return null;
    return registry.isRegistered(controller)
      ? registry.find(controller)
      : registry.put(controller, new controller(), { owner: route?.key ?? null });
  });
  const radius = BorderRadiusStyle.roundedBorder54;
  return (
    <div
      style={{
        marginLeft: 20,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
        alignSelf: 'flex-start',
      }}
      data-testid="no-image-avatar"
    >
      <div
        style={{
          ...AppDecoration.gradientDeepOrange300LightBlueA200,
          width: sw(109),
          height: sw(109),
          padding: 14,
          borderRadius: radius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: 40,
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        {avatarLetter(name)}
      </div>
    </div>
  );
};
