import type { FastifyInstance } from 'fastify';
import { ok, NOT_FOUND, refuse } from '../http/reply.ts';
import type { Orders } from '../wallet/orders.ts';
import { fromLoopback } from './loopback.ts';

export const WALLET_PAY_PATH = '/__dev/wallet/pay';

/**
 * Stands in for the wallets outside production: the simulated wallet sheet of the browser build confirms a payment
 * here, as a wallet's notification would. A confirmation settles its order once; a replay changes nothing.
 */
export function registerDevWallet(app: FastifyInstance, orders: Orders): void {
  app.post<{ Body: { order_no: string } }>(
    WALLET_PAY_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['order_no'],
          additionalProperties: false,
          properties: { order_no: { type: 'string', pattern: '^[A-Z]+[0-9a-f]{24}$' } },
        },
      },
    },
    (request, reply) => {
      if (!fromLoopback(request)) return reply.code(404).send(NOT_FOUND);
      const confirmation = orders.confirm(request.body.order_no);
      if (!confirmation.found) return refuse('订单不存在');
      return ok({ order_no: confirmation.order.order_no, settled: confirmation.settled }, confirmation.settled ? '支付成功' : '订单已支付');
    },
  );
}
