import { AppDecoration, BorderRadiusStyle, sw } from '@/config/theme';
import { usePut } from '@/core/react';

/** The first character of the name, upper-cased ("" for an empty name). */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '' : first.toUpperCase();
}

/** Keeps the registered controller of the type, registering one for the page when none is. */
const HeldController = ({ type }: { type: new () => object }) => {
  usePut(type, () => new type());
  return null;
};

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
      {controller && <HeldController type={controller} />}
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
