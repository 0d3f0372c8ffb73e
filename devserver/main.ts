/*
 * Starts the local API from environment settings and keeps it running until SIGINT or SIGTERM,
 * which closes the server before the process exits.
 */
import { startServer } from './src/server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const otp = process.env.NESTAVO_OTP ?? '123456';
const webDir = process.env.WEB_DIR ?? 'dist';
/**
 * Only the exact value RAZORPAY selects that mode; unset or lower-case values run as TEST.
 */
const paymentMode = process.env.NESTAVO_PAYMENTS === 'RAZORPAY' ? 'RAZORPAY' : 'TEST';

startServer({ port, host, otp, webDir, paymentMode })
  .then((server) => {
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
