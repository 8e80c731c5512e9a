import { Box, Card, CardContent, Typography } from '@mui/material';
import { useWatch } from 'react-hook-form';
import { useTranslate } from 'react-admin';

interface PictureValue {
  src?: string;
}

function pictureAddress(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') return (value as PictureValue).src ?? null;
  return null;
}

/**
 * The form's text at the width of a phone, drawn the way the member app lays it out: picture
 * first, then the title and the text. The HTML shown is the editor's own (its schema writes only
 * plain tags) or what the server already cleaned.
 */
export function AppPreview({ withTitle = false }: { withTitle?: boolean }) {
  const translate = useTranslate();
  const title = useWatch({ name: 'title' }) as unknown;
  const html = useWatch({ name: 'html' }) as unknown;
  const picture = pictureAddress(useWatch({ name: 'picture' }));
  return (
    <Card
      component="aside"
      aria-label={translate('console.preview')}
      sx={{ mt: 2, width: '100%', maxWidth: 360 }}
    >
      <CardContent>
        <Typography component="h2" variant="subtitle2" gutterBottom>
          {translate('console.preview')}
        </Typography>
        <Box
          sx={{ border: '1px solid #c8ccd4', borderRadius: 2, overflow: 'hidden', bgcolor: '#fff' }}
        >
          {picture && <img src={picture} alt="" style={{ width: '100%', display: 'block' }} />}
          <Box sx={{ p: 1.5, fontSize: 14, '& img': { maxWidth: '100%', height: 'auto' } }}>
            {withTitle && typeof title === 'string' && title && (
              <Typography component="p" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
                {title}
              </Typography>
            )}
            <div dangerouslySetInnerHTML={{ __html: typeof html === 'string' ? html : '' }} />
          </Box>
        </Box>
      </CardContent>
    </Card>
  );
}
