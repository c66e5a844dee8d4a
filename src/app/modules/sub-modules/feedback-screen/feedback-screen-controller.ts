/*
 * Validates a rating with an optional comment, posts it for the stored user and reacts to the
 * answer. addfeedback checks for a running request, a rating and a token in that order, then sends
 * the form through the provider. readAnswer reduces the response to a kind, and only an accepted
 * answer clears the form and leaves the screen. isLoading serves both as view state and as the
 * lock against a second send.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';
import { readAnswer } from '@/data/read-answer';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import type { UserModel } from '@/domain/user-model';
import { TextEditingController } from '@/utils/controllers/text-controllers';
import { getTokenBox } from '@/utils/db-utils';
import { asJsonObject, readBool } from '@/utils/json';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { ERROR_TITLE, LOG_IN_FIRST } from '../shared/engagement-answers';
import { hideKeyboard } from '@/platform/keyboard';

/** The `data` of a "feedback/create" answer. */
export class FeedbackStatus {
  constructor(readonly status: boolean | null = null) {}

  /**
   * asJsonObject takes the unknown value first, so the field is read from a JSON object and not
   * from arbitrary data.
   */
  static fromJson(value: unknown): FeedbackStatus {
    return new FeedbackStatus(readBool(asJsonObject(value, 'FeedbackStatus'), 'status'));
  }

  toJson(): { status: boolean | null } {
    return { status: this.status };
  }
}

/** The feedback request. */
export class FeedbackScreenProvider {
  /** Form POST "feedback/create" with the customer's bearer token. */
  getFeedback(fields: Record<string, string>, token: string): Promise<ApiReturn> {
    const url = `${Api.baseUrl}feedback/create`;
    // Only the rating is logged; name, phone, e-mail and comment stay out of the output.
    coustom_print(url, { star_rating: fields.star_rating });
    return HttpService.post(url, fields, authHeaders(token));
  }
}

/** A rating as the back end takes it: a decimal with its fraction (3 → "3.0", 3.5 → "3.5"). */
export function starRatingText(rating: number): string {
  // Plain conversion would turn 3 into "3". One decimal is enough because ratings come in half
  // steps.
  return rating.toFixed(1);
}

/** The feedback screen: a rating in half stars and an optional comment, sent for the stored user. */
export class FeedbackScreenController extends Controller {
  isLoading = false;
  readonly descriptionController = new TextEditingController();
  /**
   * Filled when the screen opens; the sending code reads the box again and does not use this copy.
   */
  user: UserModel | null = null;
  /**
   * 0 means that nothing is chosen yet, which is why addfeedback refuses it; the smallest real
   * rating is 0.5.
   */
  starRating = 0;

  constructor(readonly provider: FeedbackScreenProvider = new FeedbackScreenProvider()) {
    super();
    // observableRef tracks replacement of the user, not changes inside the model.
    makeObservable(this, {
      isLoading: observable,
      user: observableRef,
      starRating: observable,
      updateRating: action,
    });
  }

  override onInit(): void {
    this.getLocalDb();
  }

  getLocalDb(): void {
    const user = getTokenBox();
    runInAction(() => (this.user = user));
  }

  updateRating(rating: number): void {
    this.starRating = rating;
  }

  /** Checks the rating and sends the feedback; a tap while a request runs does nothing. */
  async addfeedback(): Promise<void> {
    hideKeyboard();
    // This comes before the other checks, so a tap during a request does not raise an error bar
    // either.
    if (this.isLoading) return;
    if (this.starRating === 0) return new SnackBarFailure(ERROR_TITLE, 'Please select a rating.').show();
    // Read at the moment of sending, so a login or logout since the screen opened is taken into
    // account.
    const user = getTokenBox();
    // Covers a missing user as well as a null or empty token, so no request goes out without one.
    if (!user?.authToken) return new SnackBarFailure(ERROR_TITLE, LOG_IN_FIRST).show();
    const fields = {
      name: user.name,
      phone: user.phone,
      email: user.email,
      description: this.descriptionController.text,
      star_rating: starRatingText(this.starRating),
    };
    // Set before the first await, so a second tap already finds the lock closed.
    runInAction(() => (this.isLoading = true));
    const token = user.authToken;
    // readAnswer has to resolve even when the request rejects, because the reset of isLoading runs
    // only after it.
    const a = await readAnswer(() => this.provider.getFeedback(fields, token), FeedbackStatus.fromJson);
    runInAction(() => (this.isLoading = false));
    // Apart from 'ok', every case leaves the rating and comment as they are, so the customer can
    // send again without retyping.
    switch (a.kind) {
      case 'ok':
        // An answer can be read correctly and still carry status false or null; the form then
        // stays open without a message.
        if (a.model.status !== true) return;
        // The form is reset before the screen is left, and the success bar is shown after
        // nav.back.
        this.descriptionController.clear();
        this.updateRating(0);
        nav.back();
        new SnackBarSuccess('Success', a.message).show();
        return;
      case 'refused':
        new SnackBarFailure(ERROR_TITLE, a.message ?? '').show();
        return;
      case 'handled':
        return;
      // These three kinds are only logged; this method shows no bar for them.
      case 'expired':
      case 'offline':
      case 'unreadable':
        console.debug('Feedback not sent', a.error);
    }
  }
}
