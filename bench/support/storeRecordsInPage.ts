/**
 * Page code that puts activities into the app's own activity database as the app keeps them, one
 * record each, placed after the first `from`; resolves with how many it stored.
 */
export const STORE_RECORDS_IN_PAGE = `(list, from) => new Promise((resolve, reject) => {
  const opening = indexedDB.open("pelsun-data", 1);
  opening.onupgradeneeded = () =>
    opening.result.createObjectStore("activities", { keyPath: "key" }).createIndex("by-order", "order");
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const database = opening.result;
    const transaction = database.transaction("activities", "readwrite");
    list.forEach((value, i) => transaction.objectStore("activities").put({ key: value.id, order: from + i + 1, value }));
    transaction.oncomplete = () => { database.close(); resolve(list.length); };
    transaction.onerror = () => reject(transaction.error);
  };
})`;
