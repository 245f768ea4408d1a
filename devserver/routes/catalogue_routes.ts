/*
 * Serves the reference data the app reads (dictionaries, label tree, report types, test questions,
 * articles) and takes in two kinds of submission, reports and test answers. Reports are appended
 * to the store. Test answers are scored against the stored questions and only the result is
 * returned, with nothing saved.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { PictureFields } from '../http/media_fields';
import { userView } from '../http/route_kit';
import { bodyObject, intField, isObject, textField } from '../http/validate';
import type { LabelNode } from '../state/types';

/**
 * Walks the tree depth first. The spread comes first so that status and the converted children
 * replace whatever the node holds under those names; a leaf ends the recursion with an empty list.
 */
function labelJson(node: LabelNode): Record<string, unknown> {
  return { ...node, status: 1, children: node.children.map(labelJson) };
}

/** Dictionaries, labels, report reasons and reports, the test, featured articles. */
export function registerCatalogueRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Read before sign-in too: no user needed.
  api.get('/user/dict/get', async () =>
    ok(
      ctx.store.dicts.map((d) => ({
        dictTypeId: d.dictTypeId,
        dictTypeCode: d.dictTypeCode,
        dictTypeName: d.dictTypeName,
        sort: d.sort,
        status: 1,
        remark: '',
        children: d.items.map(([code, dictItemName]) => ({ code, dictItemName })),
      })),
    ),
  );

  api.get('/user/label/get', async () => ok(ctx.store.labels.map(labelJson)));

  api.get('/user/report/type/list', async (req) => {
    // The result is not needed here; the call ties the route to a user, unlike the two open routes
    // above.
    userView(ctx, req);
    return ok(ctx.store.reportTypes.map((t) => ({ id: t.id, status: 1, code: t.code, name: t.name })));
  });

  api.post('/user/report/submit', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body = bodyObject(req.body, false);
    const reportedId = intField(body, 'reportedId', { label: '被举报用户', min: 1 });
    const typeCode = textField(body, 'typeCode', { label: '举报类型', nonBlank: true, max: 32 });
    const content = textField(body, 'content', { label: '举报内容', optional: true, max: 500 });
    const imageUrls = new PictureFields(ctx, me).list(body.imageUrls, '图片', 9);
    // The remaining checks all come before the push, so a refused report never enters the list or
    // takes a report id.
    if (reportedId === me.id) throw new ApiRefusal('不能举报自己');
    if (!ctx.store.liveUser(reportedId)) throw new ApiRefusal('用户不存在');
    if (!ctx.store.reportTypes.some((t) => t.code === typeCode)) throw new ApiRefusal('请选择举报类型');
    ctx.store.reports.push({
      id: ctx.store.nextId('report'),
      reporterId: me.id,
      reportedId,
      typeCode,
      content,
      imageUrls,
      createTime: ctx.clock.now(),
    });
    return ok(null, '举报成功，我们会尽快核实处理');
  });

  api.get('/user/test/questions', async (req) => {
    userView(ctx, req);
    return ok(
      ctx.store.questions.map((q) => ({
        id: q.id,
        questionContent: q.questionContent,
        type: q.type,
        sort: q.sort,
        optionList: q.options.map((o) => ({
          id: o.id,
          optionContent: o.optionContent,
          score: o.score,
          sort: o.sort,
        })),
      })),
    );
  });

  // Each answer is the chosen option's `sort`.
  api.post('/user/test/submit', async (req) => {
    userView(ctx, req);
    const body = bodyObject(req.body, false);
    if (!isObject(body.answerMap)) throw new ApiRefusal('请完成所有题目后再提交');
    const answers = body.answerMap;
    let totalScore = 0;
    // The loop runs over the stored questions, not over the answers, so a missing answer is
    // noticed and unknown keys are ignored. With answers {"1": 2, "2": 1}, if option 2 of question
    // 1 scores 3 and option 1 of question 2 scores 5, the total is 8.
    for (const question of ctx.store.questions) {
      const value = intField(answers, String(question.id), { label: '答案', optional: true });
      if (value === null) throw new ApiRefusal('请完成所有题目后再提交');
      const option = question.options.find((o) => o.sort === value);
      if (!option) throw new ApiRefusal('答案无效');
      totalScore += option.score;
    }
    // Takes the first verdict whose threshold is reached, so the list must run from the highest
    // minScore down. With thresholds 10, 5 and 0, a total of 7 gets the second. A total below them
    // all gets the last one, which means the list must not be empty.
    const verdict =
      ctx.store.verdicts.find((v) => totalScore >= v.minScore) ??
      ctx.store.verdicts[ctx.store.verdicts.length - 1];
    return ok({ totalScore, resultDesc: verdict.resultDesc, resultTips: verdict.resultTips }, '提交成功');
  });

  api.get('/user/article/featured', async (req) => {
    const { view } = userView(ctx, req);
    // Sorted on a copy because sort works in place and would reorder the store. Articles with the
    // higher isTop lead, and within a group the smaller sort value comes first.
    const articles = [...ctx.store.articles].sort((a, b) => b.isTop - a.isTop || a.sort - b.sort);
    return ok(articles.map((a) => view.article(a)));
  });
}
