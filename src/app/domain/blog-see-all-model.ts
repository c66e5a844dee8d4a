import { asJsonObject, readBool, readList, type JsonObject } from '@/utils/json';
import { assignTable, readTable, writeTable, type TableValues } from './field-table';

/**
 * The article list: the `data` of the see-all answer for "blog". Read strictly, like every answer
 * record (a wrong JSON type fails the whole reading). Imported by module (`blog_seeAll_model.SeeAll`).
 */

const ARTICLE_KEYS = [
  ['id', 'id', 'integer'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['Url', 'Url', 'text'],
  ['bannerType', 'bannerType', 'text'],
  ['blogDate', 'blogDate', 'text'],
  ['readTime', 'readTime', 'integer'],
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
/** One article: `description` is its HTML body, `Url` its video link, `readTime` in minutes. */
export interface SeeAll extends TableValues<typeof ARTICLE_KEYS> {}
export class SeeAll {
  constructor(values: Partial<TableValues<typeof ARTICLE_KEYS>> = {}) {
    assignTable(this, values, ARTICLE_KEYS);
  }

  static fromJson(json: unknown): SeeAll {
    return new SeeAll(readTable(asJsonObject(json, 'seeAll'), ARTICLE_KEYS));
  }

  toJson(): JsonObject {
    return writeTable(this, ARTICLE_KEYS, {});
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class BlogSeeAllModel {
  constructor(
    readonly status: boolean | null = null,
    readonly seeAll: SeeAll[] | null = null,
  ) {}

  static fromJson(json: unknown): BlogSeeAllModel {
    const o = asJsonObject(json, 'data');
    return new BlogSeeAllModel(
      readBool(o, 'status'),
      readList(o, 'seeAll', (j) => SeeAll.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.seeAll !== null) out.seeAll = this.seeAll.map((s) => s.toJson());
    return out;
  }
}
