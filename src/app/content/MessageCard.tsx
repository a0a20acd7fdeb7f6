import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface Props {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A dialog-styled card drawn in place, with one "Try again" button. */
export function MessageCard({ title, message, onRetry }: Props) {
  return (
    <Paper role="alert" elevation={24} sx={{ m: '24px 40px', p: '20px 24px 24px 24px', borderRadius: '4px' }}>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {title}
      </Typography>
      <Typography variant="body1" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
        {message}
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onRetry}>Try again</Button>
      </div>
    </Paper>
  );
}
