import { ApiRefusal } from './envelope';
import { intParam } from './validate';

export interface PageRequest {
  page: number;
  size: number;
}

const MAX_PAGE_SIZE = 100;

/**
 * Reads `page` and the size member (`rows` for most lists, `pageSize` for group lists).
 * Pages count from 1; a missing value takes the default.
 */
export function readPage(
  source: Record<string, unknown>,
  sizeKey: 'rows' | 'pageSize',
  defaultSize: number,
): PageRequest {
  const page = readOne(source.page, '页码', 1);
  const size = readOne(source[sizeKey], '每页条数', defaultSize);
  if (page < 1) throw new ApiRefusal('页码需从1开始');
  if (size < 1 || size > MAX_PAGE_SIZE) throw new ApiRefusal(`每页条数需为1-${MAX_PAGE_SIZE}`);
  return { page, size };
}

function readOne(raw: unknown, label: string, fallback: number): number {
  if (raw === undefined || raw === null || raw === '') return fallback;
  if (typeof raw === 'number') {
    if (!Number.isSafeInteger(raw)) throw new ApiRefusal(`${label}格式错误`);
    return raw;
  }
  return intParam(raw, label);
}

export function slicePage<T>(items: readonly T[], request: PageRequest): T[] {
  const start = (request.page - 1) * request.size;
  return items.slice(start, start + request.size);
}
