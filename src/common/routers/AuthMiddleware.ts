import { LoggerManager } from '../../logger/LoggerManager';

/** The middleware of the feedback route: it only notes when its page is disposed. */
export const AuthMiddleware = {
  onPageDispose(): void {
    LoggerManager.debug('onPageDispose --> ');
  },
};
