import { field, jsonModel, readList, readModel } from './model_fields';

const FEATURED_FIELDS = {
  id: field.id().orElse(0n),
  title: field.text().orElse(''),
  subTitle: field.text().orElse(''),
  /** Cover image address. */
  coverImg: field.text().orElse(''),
  /** The article body (HTML). */
  content: field.text().orElse(''),
  sort: field.int().orElse(0),
  /** 1 for an article pinned to the top. */
  isTop: field.int().orElse(0),
  /** 1 for a popular article. */
  isHot: field.int().orElse(0),
  status: field.int().orElse(0),
  readCount: field.int().orElse(0),
  likeCount: field.int().orElse(0),
  collectCount: field.int().orElse(0),
  shareCount: field.int().orElse(0),
  publishTime: field.time(),
};

/** One featured article. */
export class FeaturedModel extends jsonModel('FeaturedModel', FEATURED_FIELDS) {
  static fromJson(json: unknown): FeaturedModel {
    return readModel(FeaturedModel, json);
  }

  static parseListDataFromJson(list: unknown): FeaturedModel[] {
    return readList(FeaturedModel, list);
  }
}
