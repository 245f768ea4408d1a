/*
 * Takes a multipart picture upload, stores the pictures under the data directory and answers with
 * their addresses. The route spends the caller's write allowance and checks the kind before
 * readFiles buffers the request's files. Every buffer goes through sniffImage before the first
 * write, so one unsupported file in a batch refuses the whole batch with nothing on disk. Each
 * written file is then entered in the store's uploads under its owner.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { params, userView } from '../http/route_kit';
import { localDate } from '../http/time_format';

/**
 * readFiles does no counting of its own: it turns the multipart plugin's limit errors into
 * messages. The 10MB in its text is written by hand and must follow UPLOAD_MAX_BYTES.
 */
export const UPLOAD_MAX_FILES = 9;
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** The picture type from the file's first bytes; the client's name and type are not trusted. */
export function sniffImage(bytes: Buffer): { ext: string; type: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  // latin1 maps each byte to exactly one character, so raw bytes can be compared as text.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', type: 'image/gif' };
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

export function uploadsDir(ctx: AppContext): string {
  return path.join(ctx.settings.dataDir, 'uploads');
}

async function readFiles(req: FastifyRequest): Promise<Buffer[]> {
  if (!req.isMultipart()) throw new ApiRefusal('请使用表单上传图片');
  const files: Buffer[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'files') {
        // An unwanted file is still read to its end, because the parts iterator does not go on
        // until the stream is consumed.
        await part.toBuffer();
        continue;
      }
      files.push(await part.toBuffer());
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiRefusal('图片不能超过10MB');
    if (code === 'FST_FILES_LIMIT') throw new ApiRefusal(`一次最多上传${UPLOAD_MAX_FILES}张图片`);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw new ApiRefusal('上传内容过多');
    throw new ApiRefusal('上传失败，请重试');
  }
  return files;
}

/** Picture uploads: 1 for profile photos and avatars, 2 for everything else. */
export function registerUploadRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/user/upload/:kind', async (req) => {
    const { me, view } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const kind = params(req).kind;
    // kind becomes a directory name below, so only these two values may reach path.join.
    if (kind !== '1' && kind !== '2') throw new ApiRefusal('上传类型无效', 404);
    const files = await readFiles(req);
    if (files.length === 0) throw new ApiRefusal('请选择要上传的图片');
    const typed = files.map((bytes) => {
      const type = sniffImage(bytes);
      if (!type) throw new ApiRefusal('仅支持JPG、PNG、GIF、WEBP格式的图片');
      return { bytes, ...type };
    });
    const day = localDate(ctx.clock.now()).replaceAll('-', '');
    const dir = path.join(uploadsDir(ctx), kind, day);
    await mkdir(dir, { recursive: true });
    const urls: string[] = [];
    for (const file of typed) {
      // 96 random bits: a name nobody can guess; the file is served only with a token that may see it.
      const name = `${randomBytes(12).toString('hex')}.${file.ext}`;
      await writeFile(path.join(dir, name), file.bytes);
      const stored = `/uploads/${kind}/${day}/${name}`;
      // Entered after the write has succeeded, so a failed write leaves no entry for its file.
      ctx.store.uploads.set(stored, { ownerId: me.id, createdAt: ctx.clock.now() });
      urls.push(view.url(stored)!);
    }
    return ok(urls, '上传成功');
  });
}
