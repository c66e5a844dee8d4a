import { Controller } from '../../../../core/registry';

/**
 * The one controller behind the personal information, profile edit and address screens and the
 * avatar. (Its fields and operations come with those screens.)
 */
export class ProfileEditScreenController extends Controller {}
