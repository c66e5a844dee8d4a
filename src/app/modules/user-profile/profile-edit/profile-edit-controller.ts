import { Controller } from '@/core/registry';

/**
 * The profile edit route's own controller. The form's values and the save belong to
 * `ProfileEditScreenController`; this one holds nothing.
 */
export class ProfileEditController extends Controller {}
