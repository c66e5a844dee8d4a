import { nav } from '@/core/navigator';

/** Stands in for a screen that a later release brings; shows its title and leads back. */
export const PlaceholderScreen = ({ title, detail }: { title: string; detail?: unknown }) => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: 'sans-serif' }}>
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
      {nav.stack.length > 1 && (
        <button
          type="button"
          aria-label="Back"
          onClick={() => nav.back()}
          style={{ border: 0, background: 'none', fontSize: 22 }}
        >
          ‹
        </button>
      )}
      <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
    </header>
    <p style={{ padding: '0 16px', color: '#666' }} data-placeholder="true">
      This screen is coming soon.{detail !== undefined ? ` (${String(detail)})` : ''}
    </p>
  </div>
);
