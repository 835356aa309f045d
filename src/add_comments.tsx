import { memo } from 'react';
import { mdiComment } from '@mdi/js';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { Icon } from '#/runtime/core/Icon';
import { useScreenState } from '#/runtime/core/State';
import { EmptyView, GradientButton, PageFrame, shownText, Spinner, TextField } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import { textOf } from '#/runtime/net';
import { balanceTitle, colors, loginGradientEnd } from '#/runtime/style/theme';
import {
  AddcommentsState,
  WidgetCommentsState,
  type AddcommentsProps,
  type WidgetCommentsPages,
  type WaybillComment,
  type WidgetCommentsProps,
} from './add_comments.state';
import './add_comments.css';

export type { AddcommentsProps, WaybillComment, WidgetCommentsProps } from './add_comments.state';

const replyPages: WidgetCommentsPages = { form: (waybillId) => <Addcomments waybillId={waybillId} /> };

// replies already shown are not redrawn when the next ten are revealed
const CommentCard = memo(function CommentCard({ c }: { c: WaybillComment }) {
  return (
    <FadeAnimation delayFactor={0.2}>
      <div className="cmt-card" style={{ background: colors.replyCard }}>
        <span className="cmt-line cmt-by">{shownText(textOf(c, 'add_by'))}</span>
        <span className="cmt-line cmt-text">{shownText(textOf(c, 'comment'))}</span>
        <span className="cmt-line cmt-date">
          <bdi dir="ltr">{shownText(textOf(c, 'date_add'))}</bdi>
        </span>
      </div>
    </FadeAnimation>
  );
});

/**
 * The replies block at the foot of every waybill details page: `<WidgetComments waybill={w} />`.
 * It shows the record's "comments" ten at a time and opens the reply form for the record's "id".
 */
export function WidgetComments(props: WidgetCommentsProps) {
  const s = useScreenState(() => new WidgetCommentsState(replyPages), props);
  const comments = s.comments;
  return (
    <FadeAnimation delayFactor={0.5}>
      <section className="cmt-block" style={{ background: colors.darkCard }} aria-label="الردود" data-testid="replies">
        <div className="cmt-heading" style={balanceTitle}>
          الردود
        </div>
        <button type="button" className="cmt-add" style={{ background: loginGradientEnd }} onClick={() => s.openForm()}>
          اضافة رد
        </button>
        {comments.length === 0 ? (
          <EmptyView className="cmt-empty" fill={false} color={loginGradientEnd}>
            لا توجد ردود
          </EmptyView>
        ) : (
          <RevealedRows className="cmt-list" trigger="always" list={s.replies} row={(c) => <CommentCard c={c} />} />
        )}
      </section>
    </FadeAnimation>
  );
}

/** The reply form page. */
export function Addcomments(props: AddcommentsProps) {
  const s = useScreenState(() => new AddcommentsState(), props);
  return (
    <PageFrame title="اضافة رد" refresh={() => s.handleRefresh()} testId="reply-form">
      <div className="acm-content">
        <FadeAnimation delayFactor={0.5}>
          <div className="acm-card" style={{ background: colors.white }}>
            <label className="acm-field">
              <Icon path={mdiComment} size={22} color={colors.redAccent} />
              <TextField hint="الرد" edge="none" value={s.text} onChange={(v) => s.setText(v)} />
            </label>
            {s.busy ? (
              <Spinner color={colors.blue} label="جاري الارسال" />
            ) : (
              <GradientButton className="acm-send" onTap={() => void s.add()}>
                اضافة
              </GradientButton>
            )}
          </div>
        </FadeAnimation>
      </div>
    </PageFrame>
  );
}
