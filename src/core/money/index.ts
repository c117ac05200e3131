export { toCents, fromCents, formatCents, formatYuan, sumCents } from './money'
