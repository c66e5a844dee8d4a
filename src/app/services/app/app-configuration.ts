import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { HttpService } from '@/data/http-service';
import { readAnswer, rethrow } from '@/data/read-answer';
// The reader of the configuration loads with its first answer, not with the app's start.
import type {
  AppConfig,
  AppConfigurationModel,
  InquiryType,
  Settings,
  Timeslots,
} from '@/domain/app-configuration-model';

/**
 * The remote configuration document and what the app reads from it: the settings, the REST API's
 * base URL, the inquiry types and time slots; beside it the session-expired and server-error flags.
 */
export class AppConfiguration {
  settings: Settings | null = null;
  appConfig: AppConfig | null = null;
  serverErrorShown = false;
  sessionExpired = false;
  inquiryTypes: InquiryType[] = [];
  timeSlots: Timeslots[] = [];
  appConfiguration: AppConfigurationModel | null = null;
  appConfigUrl = '';
  apiBaseUrl = '';

  constructor() {
    makeObservable(this, {
      settings: observableRef,
      appConfig: observableRef,
      serverErrorShown: observable,
      sessionExpired: observable,
      inquiryTypes: observableShallow,
      timeSlots: observableShallow,
      appConfiguration: observableRef,
      appConfigUrl: observable,
      apiBaseUrl: observable,
    });
  }

  /**
   * Loads and stores the configuration document. Clears the session-expired flag first. Only a
   * "success" answer stores anything; a `data` that is not an object, or a value of the wrong JSON
   * type, fails the call and stores nothing.
   */
  async load(): Promise<void> {
    runInAction(() => {
      this.sessionExpired = false;
    });
    const a = rethrow(
      await readAnswer(
        () => HttpService.get(this.appConfigUrl),
        async (data) =>
          (await import('@/domain/app-configuration-model')).AppConfigurationModel.fromJson(data),
        // A "success" without data fails as a configuration of the wrong type.
        { dataOptional: true },
      ),
    );
    if (a.kind !== 'ok') return;
    const model = a.model;
    runInAction(() => {
      this.appConfiguration = model;
      this.settings = model.settings;
      this.appConfig = model.appConfig;
      this.apiBaseUrl = model.appConfig?.baseurlapi ?? '';
      this.inquiryTypes = model.assets?.inquiryType ?? [];
      this.timeSlots = model.assets?.timeslots ?? [];
    });
  }
}
