import { Controller } from '@/core/registry';

/** The offers controller. */
export class OfferesController extends Controller {}
