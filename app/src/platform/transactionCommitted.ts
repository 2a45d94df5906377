/**
 * Settles when an IndexedDB transaction ends: resolves once it committed, rejects when it failed or
 * was aborted (a full disk included), in which case none of its changes was kept.
 */
export function transactionCommitted(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}
