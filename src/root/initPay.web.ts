// Browsers pay on the shop's sandbox page and have no payment SDK to register; the start-up
// does not load the payment code for nothing.
export async function initPay(): Promise<void> {}
