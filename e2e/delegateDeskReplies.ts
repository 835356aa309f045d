/** Large replies of the delegate's back-office lists, shaped like the seeded ones, for the performance measures. */

/** A "/api/mandob/manage_driver.php" reply of `count` drivers. */
export function driversReply(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(700000 + i),
    name: `سائق رقم ${i + 1}`,
    phone: `0771${String(2000000 + i)}`,
    username: `driver${700000 + i}`,
    driver_price: `${(i % 3) + 3},000`,
  }));
}
