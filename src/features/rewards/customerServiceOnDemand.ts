import { codeOnDemand } from '../../base/index.ts';
import { dismissLoading, showLoading } from '../../lib_base/dialog/index.ts';
import { showErrorToast } from '../../lib_base/toast/index.ts';
import type { CustomerServicePage } from './customerService.ts';

/** "My Service" and the partner platform's repository, loaded with the first tap on it. */
const customerService = codeOnDemand(() => import('./customerService.ts'));

/**
 * `openCustomerService` of customerService.ts, whose code comes with the first tap: the loading indicator
 * shows at once as it always does, and a tap whose code cannot load (offline) ends it with the failure a
 * request that cannot connect shows.
 */
export async function openCustomerService(page: CustomerServicePage): Promise<void> {
  let code = customerService.loaded();
  if (!code) {
    showLoading(undefined, page.reader);
    try {
      code = await customerService.load();
    } catch {
      if (page.scope.isOpen()) showErrorToast('Connection failed', page.reader);
      return;
    } finally {
      dismissLoading(page.reader);
    }
  }
  return code.openCustomerService(page);
}
