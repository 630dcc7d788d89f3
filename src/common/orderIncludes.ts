/** What an order card reads beside the order, on the buyer's order lists and on the shop's. */
export const ORDER_LIST_INCLUDE = 'shop,shopUser,items.product,shipment,refundInfo'
