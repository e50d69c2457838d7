/** Records the server sends and the app reads. Members the app does not read pass through untyped. */

/** Every server answer. `code`: 1 success, 0 refusal, 401/403/500 handled by the request client. */
export interface ApiAnswer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A page of a Q&A list. */
export interface PagedRows<T> {
  data: T[];
  current_page: number;
  last_page: number;
  has_more?: boolean;
  total?: number;
}

export interface UserRecord {
  id?: number;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  isexpert?: number | string;
  money?: string | number;
  score?: number;
  token?: string;
  [member: string]: unknown;
}

export interface UserIndexData {
  user: UserRecord;
  /** the reference server sends a boolean; other servers send 1 or "1" */
  isAdmin: boolean | number | string;
  [member: string]: unknown;
}

export interface MobileLoginData {
  user: UserRecord & { id: number; token: string };
}

export interface ThemeRecord {
  bgColor?: string;
  color?: string;
  ladder?: number | string;
  number?: number | string;
  border?: number | string;
  lightColor?: string;
  faBorderColor?: string;
  [member: string]: unknown;
}

export interface AppConfig {
  is_show_course?: string | number;
  is_allow_guest_login?: string;
  home_introduction?: string;
  android_latest_version?: string;
  ios_latest_version?: string;
  android_minimum_version?: string;
  ios_minimum_version?: string;
  apk_url?: string;
  appstore_detail_url?: string;
  android_updated_content?: string;
  ios_updated_content?: string;
  [member: string]: unknown;
}

export interface CourseCategory {
  id: number | string;
  code: string;
  name: string;
  application_scenario?: number | string;
}

export interface UploadConfig {
  cdnurl?: string;
  uploadurl?: string;
  multipart?: unknown;
  [member: string]: unknown;
}

/** A preset amount of a reward or pay-to-read dialog: its button label and the amount. */
export interface AmountOption {
  name: string;
  value: number;
}

export interface ConfigRecord {
  app_config?: AppConfig;
  course_categories?: CourseCategory[];
  upload?: UploadConfig;
  config?: { upload?: UploadConfig; [member: string]: unknown };
  theme?: ThemeRecord;
  blockList?: { url?: string; title?: string; [member: string]: unknown }[];
  pagesimple?: string[];
  questionCate?: { name: string; value: string }[];
  appendpricelist?: AmountOption[];
  appendscorelist?: AmountOption[];
  /** highest price of a paid answer */
  peepprice?: number;
  /** highest points of a paid answer */
  peepscore?: number;
  peeppricelist?: AmountOption[];
  peepscorelist?: AmountOption[];
  [member: string]: unknown;
}

export interface RegionNode {
  id: string;
  name: string;
  children?: RegionNode[];
}

export interface UploadData {
  url: string;
  fullurl: string;
}

/** After a vote on an answer or a comment: the item's up-votes as counted after the change. */
export interface VoteData {
  voteup: number;
}

/** After an article's like: its likes as counted after the change. */
export interface ArchivesVoteData {
  likes: number;
}
