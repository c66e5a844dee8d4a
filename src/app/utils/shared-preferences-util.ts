/** The app keeps no preferences store; the theme key is always "primary". */
export class SharedPreferencesUtil {
  static getThemeData(): string {
    return 'primary';
  }
}
