/** One choice of an option field (`fieldValues` entry). Entries may carry keys no field reads. */
export interface FieldOption {
  /** The text shown and stored. */
  fieldValue: string;
  /** The entry's code (follow-up type code; sent by the clue save for gender, intent level, certificate kind). */
  fieldKey?: string | number;
  /** Id used by the choice field in picker mode. */
  fieldId?: string | number;
  [key: string]: any;
}

/** Area codes of the phone field, in the chooser's order. */
export type PhoneAreaCode = '86' | '00852' | '00853' | '00886';

/** One number of a phone field. */
export interface PhoneEntry {
  areaCode: string;
  /** Local number as typed (editable entry) or the stored number as the server gave it (shown entry). */
  phone: string;
  /** True: edited with an area-code selector and an input; false: a stored number only shown. */
  isDelete: boolean;
}
/** Name used by the customer form code for the same record. */
export type PhoneRow = PhoneEntry;

/** One tag of a tag group. tagSource 0: set by hand, 2: from voice. */
export interface TagItem {
  tagId: string | number;
  tagName: string;
  tagSource?: number;
  [key: string]: any;
}

/** Customer tags come grouped. */
export interface TagGroup {
  tagName: string;
  childrenTags: TagItem[];
  [key: string]: any;
}

/** A house chosen in the house choose field. */
export interface SelectedHouse {
  houseId: string | number;
  houseName: string;
}

/**
 * One field of a server-described form. The field components edit it in place and the owning
 * form reads it back when it validates and saves. Keys a field does not know are left untouched.
 */
export interface FieldDescriptor {
  fieldFormat?: number;
  fieldName?: string;
  /** Text for most fields; a `TagGroup` list for the tag field. */
  fieldValue?: any;
  fieldValues?: any[];
  fieldId?: string | number;
  fieldKey?: string | number;
  colName?: string;
  enableEdit?: boolean;
  required?: boolean | number;
  timeType?: any;
  placeholder?: string;
  maxLength?: number;
  blockLayout?: boolean;
  otherId?: string | number;
  cusFieldType?: any;
  selectCodeArr?: PhoneEntry[];
  cardNo?: string;
  cardRepeatText?: string;
  cardRepeatInfo?: Record<string, any> | null;
  followImgs?: string[];
  selectedHouses?: SelectedHouse[];
  [key: string]: any;
}

/** The customer already holding a typed number in the current project, as the phone check answers it. */
export interface PhoneOwnerInfo {
  oppId?: string | number;
  cusId?: string | number;
  /** 0 public pool, 1 being followed. */
  cusStage?: number | string;
  saleId?: string | number;
  saleName?: string;
  name?: string;
  avatar?: string;
  /** Numbers joined by ",". */
  phone?: string;
  latestFollowTime?: string;
  /** When the customer entered the public pool. */
  backTime?: string;
  [key: string]: any;
}
