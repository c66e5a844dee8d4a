import { asJsonObject, readBool, readInt, readObject, readString, type JsonObject } from '@/utils/json';
import { readTexts, textRecord, writeTexts } from './key-table';

/** The texts read from the front of a registration card, in the service's order. */
export const OCR_FRONT_KEYS = [
  'traffic_plate_number',
  'place_of_issue',
  'tc_number',
  'nationality',
  'owner',
  'expiry_date',
  'ins_expiry',
  'policy_number',
  'mortgage_by',
  'reg_date',
] as const;

/** The texts read from the back: "model" is the model year, "vehicle_type" the make and model words. */
export const OCR_BACK_KEYS = [
  'model',
  'origin',
  'vehicle_type',
  'gvw',
  'engine_number',
  'chassis_number',
  'number_of_pass',
  'empty_weight',
] as const;

/** The front side as read; every text may be absent (null). */
export class OcrFrontResponse extends textRecord(OCR_FRONT_KEYS) {
  static fromJson(json: unknown): OcrFrontResponse {
    return new OcrFrontResponse(readTexts(asJsonObject(json, 'ocr_front_response'), OCR_FRONT_KEYS));
  }

  toJson(): JsonObject {
    return writeTexts(this, OCR_FRONT_KEYS);
  }
}

/** The back side as read; every text may be absent (null). */
export class OcrBackResponse extends textRecord(OCR_BACK_KEYS) {
  static fromJson(json: unknown): OcrBackResponse {
    return new OcrBackResponse(readTexts(asJsonObject(json, 'ocr_back_response'), OCR_BACK_KEYS));
  }

  toJson(): JsonObject {
    return writeTexts(this, OCR_BACK_KEYS);
  }
}

/** The read card: both sides. */
export class Data {
  constructor(
    readonly client_id: string | null = null,
    readonly ocr_front_response: OcrFrontResponse | null = null,
    readonly ocr_back_response: OcrBackResponse | null = null,
  ) {}

  static fromJson(json: unknown): Data {
    const o = asJsonObject(json, 'data');
    return new Data(
      readString(o, 'client_id'),
      readObject(o, 'ocr_front_response', OcrFrontResponse.fromJson),
      readObject(o, 'ocr_back_response', OcrBackResponse.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      client_id: this.client_id,
      ...(this.ocr_front_response ? { ocr_front_response: this.ocr_front_response.toJson() } : {}),
      ...(this.ocr_back_response ? { ocr_back_response: this.ocr_back_response.toJson() } : {}),
    };
  }
}

/**
 * The text-recognition service's answer to a registration card. Only `data` is used; a value of the
 * wrong JSON type anywhere fails the whole answer.
 */
export class OCRresponseModel {
  constructor(
    readonly data: Data | null = null,
    readonly status_code: number | null = null,
    readonly success: boolean | null = null,
    readonly message: string | null = null,
    readonly message_code: string | null = null,
  ) {}

  static fromJson(json: unknown): OCRresponseModel {
    const o = asJsonObject(json, 'OCRresponseModel');
    return new OCRresponseModel(
      readObject(o, 'data', Data.fromJson),
      readInt(o, 'status_code'),
      readBool(o, 'success'),
      readString(o, 'message'),
      readString(o, 'message_code'),
    );
  }

  toJson(): JsonObject {
    return {
      ...(this.data ? { data: this.data.toJson() } : {}),
      status_code: this.status_code,
      success: this.success,
      message: this.message,
      message_code: this.message_code,
    };
  }
}
