import { memo } from 'react';
import { priceAttributionText } from './price_line';

/** Under the figures, beside the price: how old it is (in words when it is not current) and whose it is. */
export const PriceNote = memo(function PriceNote({ line, current }: { line: string; current: boolean }) {
  return (
    <div className="dashboard__price-note">
      <p className={current ? 'dashboard__price-age' : 'dashboard__price-age dashboard__price-age--old'}>
        {line}
      </p>
      <p className="dashboard__price-source">{priceAttributionText()}</p>
    </div>
  );
});
