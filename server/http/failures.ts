import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import type { Socket } from 'node:net';
import { INTERNAL_ERROR, NOT_FOUND, refuse } from './reply.ts';
import { securityHeaders } from './security-headers.ts';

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

/**
 * Refusals Fastify makes before routing (a path that cannot be decoded), in our record form and without echoing the path.
 * No hook runs for them, so they carry the protective headers themselves.
 */
export const answerFrameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (error, request, reply) => {
  void (reply as FastifyReply)
    .code(200)
    .headers(securityHeaders(request.server.publicOrigin()))
    .send(refuse(error.code === 'FST_ERR_BAD_URL' ? '请求地址无效' : '请求无效'));
};

const CLIENT_FAULTS: Record<string, [status: number, reason: string, msg: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
};

/**
 * Requests the HTTP parser rejects (oversize headers or address, broken syntax, time-outs) never reach Fastify: they
 * are answered on the socket, with the protective headers of the media origin `origin` gives.
 */
export function answerClientError(origin: () => string): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, msg] = CLIENT_FAULTS[error.code ?? ''] ?? [400, 'Bad Request', '请求无效'];
    const body = JSON.stringify(refuse(msg));
    if (socket.writable) {
      const headers = Object.entries({
        'Content-Type': 'application/json; charset=utf-8',
        ...securityHeaders(origin()),
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      });
      socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`);
    }
    socket.destroy();
  };
}
