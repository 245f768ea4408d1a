/*
 * Checks the report controller without its view: the routes render nothing, and opening "/report"
 * through the navigator creates the controller with its binding and route argument. The type list,
 * the submission and the toast are spied on, so each test sets the server's answer and then reads
 * what was sent, what was shown and which route is on top. The cases cover the id rule, an
 * accepted report, refusals and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { ReportTypeModel } from '@/core/models';
import { ReportRequest } from '@/core/network/report_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { resetApp, settle } from '@/testing/app_test_kit';
import { ReportBinding } from '../bindings/report_binding';
import { ReportController, reportedIdOf } from './report_controller';

let send: MockInstance<ReportRequest['submitReportResult']>;
let toast: MockInstance<typeof ZqToast.showToast>;
const AD = new ReportTypeModel({ code: 'ad', name: '广告' });

beforeEach(() => {
  resetApp();
  // The spies sit on the prototype, so they also catch calls made through the shared request
  // instance the controller uses.
  vi.spyOn(ReportRequest.prototype, 'getReportTypeList').mockResolvedValue([AD]);
  send = vi.spyOn(ReportRequest.prototype, 'submitReportResult').mockResolvedValue(new RequestResult('举报成功', true));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * "/home" lies underneath so that closing the report has a page to return to. settle() lets the
 * type list started in onInit arrive before the controller is handed out.
 */
async function open(argument: unknown) {
  Nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/report', page: () => null, binding: new ReportBinding() },
  ]);
  void Nav.toNamed('/home');
  void Nav.toNamed('/report', { arguments: argument });
  await settle();
  return Get.find(ReportController, Nav.current!.scope);
}

describe('ReportController', () => {
  // A whole number comes back as a bigint, 8 as 8n, while a numeric string is refused rather than
  // parsed.
  it.each([
    [8n, 8n],
    [8, 8n],
    [0, null],
    [-3n, null],
    ['8', null],
    [1.5, null],
    [undefined, null],
  ])('argument %s gives the id %s', (argument, id) => {
    expect(reportedIdOf(argument)).toBe(id);
  });

  it('loads the types; submit needs a type, then sends and closes with the server text', async () => {
    const c = await open(8n);
    expect(c.reportTypes).toEqual([AD]);
    expect(c.canSubmit).toBe(false);
    // Called directly, submit meets its own check for a type, which the disabled button would
    // otherwise keep out of reach.
    await c.submit();
    expect(toast).toHaveBeenLastCalledWith('请选择举报类型');
    expect(send).not.toHaveBeenCalled();
    c.pickType(AD);
    c.descriptionController.text = ' 发广告 ';
    c.addImages([{ url: 'https://x/1.jpg', width: 1, height: 1 }]);
    await c.submit();
    // The description is sent exactly as typed, outer spaces included, and of each picture only
    // the URL goes along.
    expect(send).toHaveBeenCalledWith('ad', 8n, ' 发广告 ', ['https://x/1.jpg']);
    expect(toast).toHaveBeenLastCalledWith('举报成功');
    await settle();
    expect(Nav.current!.name).toBe('/home');
  });

  it('an empty accepted answer shows "举报已提交"', async () => {
    send.mockResolvedValue(new RequestResult('', true));
    const c = await open(8);
    c.pickType(AD);
    await c.submit();
    expect(toast).toHaveBeenLastCalledWith('举报已提交');
  });

  // The answers are wrapped in functions because `send` is assigned in beforeEach, after this
  // table has been built.
  it.each([
    ['a refusal with its text', () => send.mockResolvedValue(new RequestResult('已举报过', false)), '已举报过'],
    ['a refusal without text', () => send.mockResolvedValue(new RequestResult('', false)), '操作失败'],
    ['a failed request', () => send.mockRejectedValue(new RequestError('网络错误')), '网络错误'],
  ])('%s keeps the page and its input', async (_n, arrange, text) => {
    arrange();
    const c = await open(8n);
    c.pickType(AD);
    c.descriptionController.text = 'x';
    await c.submit();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(Nav.current!.name).toBe('/report');
    expect(c.descriptionController.text).toBe('x');
  });

  it('without a usable id sends nothing and says the user does not exist', async () => {
    const c = await open('abc');
    // The type is checked before the id, so one has to be picked for submit to reach the message
    // about the user.
    c.pickType(AD);
    await c.submit();
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('用户不存在');
  });
});
