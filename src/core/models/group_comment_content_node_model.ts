import { JsonCodec, JsonIntegralReal, type JsonValue } from '@/core/utils/json_codec';
import { field, jsonModel, readModel } from './model_fields';

// Numbers keep their written kind: 42 gives "42", 5.0 gives "5.0".
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonIntegralReal) return value.toString();
  if (typeof value === 'object') return JsonCodec.encode(value);
  return String(value);
}

const MEDIA_MEMBERS = ['mediaUrl', 'url', 'path'] as const;

/** The address of a node's medium: a text as it is, else the first of "mediaUrl", "url", "path" of an object. */
function readNodeMedia(raw: JsonValue): string | null {
  if (JsonCodec.isObject(raw)) {
    for (const member of MEDIA_MEMBERS) {
      const value = raw[member];
      if (value !== undefined && value !== null) return textForm(value);
    }
    return null;
  }
  return textForm(raw);
}

const GROUP_COMMENT_CONTENT_NODE_FIELDS = {
  id: field.id(),
  groupPostId: field.id(),
  /** 2 for an image node; other values are text nodes. */
  nodeType: field.int(),
  textContent: field.text(),
  /** Id of the post's medium that the node shows. */
  mediaId: field.id(),
  sort: field.int().orElse(0),
  /** Never fails the read. */
  media: field.custom<string>({ read: readNodeMedia }),
  createTime: field.time(),
};

/** One node of a post made of text and image nodes. */
export class GroupCommentContentNodeModel extends jsonModel(
  'GroupCommentContentNodeModel',
  GROUP_COMMENT_CONTENT_NODE_FIELDS,
) {
  static fromJson(json: unknown): GroupCommentContentNodeModel {
    return readModel(GroupCommentContentNodeModel, json);
  }
}
