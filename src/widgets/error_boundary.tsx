import { Component, type ErrorInfo, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { logger } from '../utils/logger.ts';

interface BoundaryProps {
  children: ReactNode;
  /** What is shown in place of the part that failed. */
  message: string;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`view failed${info.componentStack ?? ''}`, error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography role="alert" align="center" color="text.secondary" sx={{ p: 1, fontSize: 12 }}>
        {this.props.message}
      </Typography>
    );
  }
}

/** Keeps a failing part of a page from taking the rest of the page with it. */
export function PanelBoundary({ children }: { children: ReactNode }) {
  return <Boundary message="แสดงข้อมูลส่วนนี้ไม่ได้">{children}</Boundary>;
}

/** The last guard around the whole app. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return <Boundary message="เกิดข้อผิดพลาด กรุณาเปิดแอปใหม่อีกครั้ง">{children}</Boundary>;
}
