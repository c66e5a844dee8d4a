import { Controller } from '@/core/registry';

/** The placeholder service contract page holds nothing. */
export class ServiceStatusScreenController extends Controller {}
