/** The account pages' name for the shared icon (see widgets/icons). */
export { Icon as AccountIcon, type IconName as AccountIconName } from '@/widgets/icons';
