import { asJsonObject, readBool, readList, type JsonObject } from '@/utils/json';
import { assignTable, readTable, writeTable, type TableValues } from './field-table';

/**
 * The see-all answer ("home/seeAll") of the featured, top, offer and service-centre grids. Read
 * strictly: a missing key or JSON null leaves the field null; a value of another JSON type fails the
 * whole answer with a `JsonTypeError` naming the key. Imported by module (`featured_service_model.SeeAll`):
 * the article list and the centre list have `SeeAll` records of their own.
 */

const SEE_ALL_KEYS = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['bgColor', 'bgColor', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['description', 'description', 'text'],
  ['detail_description', 'detail_description', 'text'],
  ['iconType', 'iconType', 'text'],
  ['lottiePath', 'lottiePath', 'text'],
  ['masterID', 'masterID', 'text'],
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
/** One cell of a see-all grid; `masterID` is a brand's (or a service's) id in the back end. */
export interface SeeAll extends TableValues<typeof SEE_ALL_KEYS> {}
export class SeeAll {
  constructor(values: Partial<TableValues<typeof SEE_ALL_KEYS>> = {}) {
    assignTable(this, values, SEE_ALL_KEYS);
  }

  static fromJson(json: unknown): SeeAll {
    return new SeeAll(readTable(asJsonObject(json, 'seeAll'), SEE_ALL_KEYS));
  }

  toJson(): JsonObject {
    return writeTable(this, SEE_ALL_KEYS, {});
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/** The `data` of a see-all answer: the back end's flag and the records, in answer order. */
export class DetailScreenmodel {
  constructor(
    readonly status: boolean | null = null,
    readonly seeAll: SeeAll[] | null = null,
  ) {}

  static fromJson(json: unknown): DetailScreenmodel {
    const o = asJsonObject(json, 'data');
    return new DetailScreenmodel(
      readBool(o, 'status'),
      readList(o, 'seeAll', (j) => SeeAll.fromJson(j)),
    );
  }

  /** "status" always, "seeAll" only when the list is present. */
  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.seeAll !== null) out.seeAll = this.seeAll.map((s) => s.toJson());
    return out;
  }
}
