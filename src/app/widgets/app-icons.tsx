/** The bars', app bars' and error screen's name for the shared icon (see ./icons). */
export { Icon as AppIcon, type IconName as AppIconName } from './icons';
