import { Controller } from '@/core/registry';

/** The home feed's shared controller (home answer, device position, nearest centre). */
export class HomeContentController extends Controller {}
