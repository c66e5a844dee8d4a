import { asJsonObject, readBool, readList, type JsonObject } from '@/utils/json';
import { assignTable, readTable, writeTable, type TableValues } from './field-table';

/**
 * The category list of the service catalogue (the answer to "category" with an empty category).
 * Imported by module (`serviceCategoryModel.Category`): the sub-category model has a `Category` too.
 */

const CATEGORY_KEYS = [
  ['id', 'id', 'integer'],
  ['code', 'code', 'text'],
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['iconType', 'iconType', 'text'],
  ['lottiePath', 'lottiePath', 'text'],
  ['bgColor', 'bgColor', 'text'],
  ['navigateTo', 'navigateTo', 'text'],
] as const;

type CategoryValues = TableValues<typeof CATEGORY_KEYS>;

// The fields come from the key table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Category extends CategoryValues {}

/**
 * One service category: its `code` links it to its group of services; `iconType` "image" shows the
 * picture at `imagepath`, "lottie" the animation at `lottiePath`; `navigateTo` "warranty" sends a
 * tapped service to the warranty page.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Category {
  constructor(values: Partial<CategoryValues> = {}) {
    assignTable(this, values, CATEGORY_KEYS);
  }

  static fromJson(json: unknown): Category {
    return new Category(readTable(asJsonObject(json, 'category'), CATEGORY_KEYS));
  }

  toJson(): JsonObject {
    return writeTable(this, CATEGORY_KEYS, {});
  }
}

/** The data of the category-list answer; `category` is absent when the answer has no such key. */
export class ServiceCategoryModel {
  constructor(
    readonly status: boolean | null = null,
    readonly category: Category[] | null = null,
  ) {}

  static fromJson(json: unknown): ServiceCategoryModel {
    const o = asJsonObject(json, 'data');
    return new ServiceCategoryModel(readBool(o, 'status'), readList(o, 'category', Category.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.category) out.category = this.category.map((c) => c.toJson());
    return out;
  }
}
