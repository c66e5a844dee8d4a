import type { FastifyInstance } from 'fastify';
import accountRoutes from './accounts';
import carRoutes from './cars';
import catalogueRoutes from './catalogue';
import carSaveRoutes from './cars-save';
import configRoutes from './config';
import countryRoutes from './country';
import ocrRoutes from './ocr';
import homeRoutes from './home';
import jobRoutes from './jobs';
import inquiryRoutes from './inquiries';
import profileRoutes from './profile';
import relayRoutes from './relay';
import mapRoutes from './maps';
import notificationRoutes from './notifications';
import serviceCentreRoutes from './service-centres';
import contentRoutes from './content';
import voucherRoutes from './vouchers';
import supportRoutes from './support';
import documentRoutes from './documents';
import paymentRoutes from './payment';

/**
 * The back end's route areas, one file each. Add a new area's plugin here (one line). The test card
 * gateway is not among them: it listens on its own (server.ts).
 */
export const routeAreas: Array<(app: FastifyInstance) => Promise<void>> = [
  configRoutes,
  countryRoutes,
  relayRoutes,
  accountRoutes,
  profileRoutes,
  carRoutes,
  serviceCentreRoutes,
  mapRoutes,
  catalogueRoutes,
  carSaveRoutes,
  ocrRoutes,
  homeRoutes,
  jobRoutes,
  inquiryRoutes,
  notificationRoutes,
  contentRoutes,
  voucherRoutes,
  supportRoutes,
  documentRoutes,
  paymentRoutes,
];
