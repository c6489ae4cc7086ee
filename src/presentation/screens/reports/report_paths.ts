// Where each report lives: the hub opens them as fresh pages, and the routes are these.
export const REPORT_PATHS = {
  hub: '/reports',
  customerStatement: '/reports/customer-statement',
  dailySales: '/reports/daily-sales',
  overdueDebts: '/reports/overdue-debts',
  customerStats: '/reports/customer-stats',
  profitLoss: '/reports/profit-loss',
  inventoryValue: '/reports/inventory-value',
  debtAging: '/reports/debt-aging',
  salesCollection: '/reports/sales-collection',
} as const;
