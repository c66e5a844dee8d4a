/**
 * What other areas use of the service selection sheet: the brand page opens it on one of the brand's
 * services (the controller starts loading it, the sheet shows its loader meanwhile).
 */
export { openServiceSelectionFor } from '@/modules/main-screen/service/service-selection-sheet';
