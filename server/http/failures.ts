import type { FastifyError, FastifyInstance } from 'fastify';
import { INTERNAL_ERROR, NOT_FOUND, refuse } from './answer.ts';

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

function describeIssue(issue: ValidationIssue): string {
  const field = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (issue.keyword === 'required') return `缺少参数 ${String(issue.params.missingProperty)}`;
  if (field === '') return '请求数据格式错误';
  return issue.keyword === 'type' ? `参数 ${field} 类型错误` : `参数 ${field} 不合法`;
}

const REQUEST_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据格式错误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据格式错误',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
};

/** Failures answer like any other call, with HTTP 200 (404 for unknown paths) and never a stack trace. */
export function answerFailures(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    reply.code(200);
    if (error.validation?.length) return reply.send(refuse(describeIssue(error.validation[0])));
    if ((error.statusCode ?? 500) < 500) return reply.send(refuse(REQUEST_FAULTS[error.code] ?? '请求无效'));
    request.log.error({ err: error }, 'request failed');
    return reply.send(INTERNAL_ERROR);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
}
