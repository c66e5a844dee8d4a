import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed, type SandboxState } from '../state';
import { ApiFailure, failed, ok } from '../lib/envelope';
import { fieldsOf, optionalText } from '../lib/body';
import { fillTemplates } from './config';
import { homeArea } from './home';
import { serviceCentresArea } from './service-centres';

type Json = Record<string, unknown>;

/** One brand's page: its description and the workshop's services for it (catalogue ids). */
interface BrandDetails {
  Description?: string | null;
  FunFact?: string | null;
  lineItems: Json[];
}

interface ContentSeed {
  /** The see-all lists of the featured, top and offer grids, by their `type`. */
  seeAll: Record<'featuredService' | 'topService' | 'offers', Json[]>;
  offers: Json[];
  categories: Json[];
  /** By the make's `MasterId`. */
  brandDetails: Record<string, BrandDetails>;
}

/** The content that the home feed's see-all lists, the offers and the brand pages show. */
export const contentArea = defineArea('content', () => loadSeed<ContentSeed>('content'));

/** The articles are the home answer's: the list and the home row show the same records. */
function articles(state: SandboxState): Json[] {
  const home = fillTemplates(state, state.of(homeArea)) as { home?: { blogs?: { blogItems?: Json[] } } };
  return home.home?.blogs?.blogItems ?? [];
}

function seeAllOf(state: SandboxState, type: string): Json[] | null {
  const content = fillTemplates(state, state.of(contentArea));
  switch (type) {
    case 'featuredService':
    case 'topService':
    case 'offers':
      return content.seeAll[type];
    case 'blog':
      return articles(state);
    case 'serviceCenter':
      return state.of(serviceCentresArea).map((c) => ({
        id: c.id,
        name: c.name,
        image: c.image,
        location: c.location,
        locLat: c.locLat,
        locLong: c.locLong,
        description: c.description,
        showMore: false,
        title: c.title,
      }));
    default:
      return null;
  }
}

/** The ERP fields every brand record carries besides what its page shows. */
const BRAND_ERP_KEYS = {
  IsSaveAsDraft: '0',
  IsGroup: '0',
  CreatedBy__name: 'Administrator',
  CreatedBy__id: '1',
  ModifiedBy__name: 'Administrator',
  ModifiedBy__id: '1',
  CreatedDate: '2023-01-10',
  ModifiedDate: '2024-05-02',
  ApprovalStatus__name: 'Approved',
  ApprovalStatus__id: '2',
  IsRead: '0',
  Active: '1',
};

/**
 * One make of the vehicle-make list with its page ("vehicle/make?brandID="): the paged envelope with
 * that one record. An unknown id is a "failed" answer.
 */
export function brandDetailsAnswer(state: SandboxState, make: Json | undefined): Json {
  if (!make) throw new ApiFailure('Unknown vehicle make');
  const id = String(make.MasterId);
  const details = fillTemplates(state, state.of(contentArea)).brandDetails[id] ?? { lineItems: [] };
  const record: Json = {
    attributes: { VehicleBrand: 'VehicleBrand' },
    MasterId: id,
    ...BRAND_ERP_KEYS,
    Name: make.Name,
    Code: make.Code,
    FunFact: details.FunFact ?? null,
    Description: details.Description ?? null,
    BrandLogoURL: make.BrandLogoURL,
    lineItems: details.lineItems,
  };
  return {
    status: true,
    user: { count: 1, records: [record], message: null, errors: null, status: 200 },
  };
}

/**
 * "home/seeAll" (one handler for every list: "featuredService", "topService", "offers", "blog",
 * "serviceCenter"; a missing or unknown type is "failed"), the offers list "offer" and one offer
 * "offer/<id>" (an id that is not a whole number, or no such offer, is "failed").
 */
export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/api/home/seeAll', async (req) => {
    const type = optionalText(fieldsOf(req), 'type', { max: 40 }) ?? '';
    const list = seeAllOf(state, type);
    if (list === null) return failed(type ? `Unknown list type "${type}"` : 'type is required');
    return ok({ status: true, seeAll: list }, 'See all');
  });

  app.get('/api/offer', async () => {
    const content = fillTemplates(state, state.of(contentArea));
    return ok({ status: true, offers: content.offers, category: content.categories }, 'Offers');
  });

  app.get<{ Params: { id: string } }>('/api/offer/:id', async (req) => {
    const { id } = req.params;
    if (!/^\d{1,9}$/.test(id)) return failed('The offer id must be a whole number');
    const offer = fillTemplates(state, state.of(contentArea)).offers.find((o) => o.id === Number(id));
    if (!offer) return failed('No such offer');
    return ok({ status: true, offer }, 'Offer');
  });
}
