// The venue's cancellation charges, told before a booking and before a cancellation alike. The
// app computes no charge: the portal does.
import { P } from '../../theme/Typography';

export const POLICY_LINES = [
  '- No charge if cancelled 4 hours or more in advance',
  '- 50% charge for 3-4 hours in advance',
  '- 75% charge for 2-3 hours in advance',
  '- 100% charge for 0-2 hours in advance',
] as const;

export function CancellationPolicy({ size }: { size?: number }) {
  return (
    <>
      {POLICY_LINES.map((line) => (
        <P key={line} size={size}>
          {line}
        </P>
      ))}
    </>
  );
}
