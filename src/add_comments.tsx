import { memo } from 'react';
import { mdiComment } from '@mdi/js';
import { FadeAnimation } from '#/Animation/FadeAnimation';
import { Icon } from '#/core/Icon';
import { RefreshIndicator } from '#/core/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { GradientAppBar } from '#/gradient_app_bar/gradient_app_bar';
import { buildArabicText, LoadMore } from '#/loadmore/LoadMore';
import { textOf } from '#/net';
import { balanceTitle, loginGradientEnd, loginGradientEnd2, loginGradientStart } from '#/style/theme';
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
const CommentCard = memo(function CommentCard({ c, color }: { c: WaybillComment; color: string }) {
  return (
    <FadeAnimation delayFactor={0.2}>
      <div className="cmt-card" style={{ background: color }}>
        <span className="cmt-line cmt-by">{textOf(c, 'add_by')}</span>
        <span className="cmt-line cmt-text">{textOf(c, 'comment')}</span>
        <span className="cmt-line cmt-date">
          <bdi dir="ltr">{textOf(c, 'date_add')}</bdi>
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
  const shown = s.replies.shownCount;
  return (
    <FadeAnimation delayFactor={0.5}>
      <section className="cmt-block" style={{ background: s.blockColor }} aria-label="الردود" data-testid="replies">
        <div className="cmt-heading" style={balanceTitle}>
          الردود
        </div>
        <button type="button" className="cmt-add" style={{ background: loginGradientEnd }} onClick={() => s.openForm()}>
          اضافة رد
        </button>
        {comments.length === 0 ? (
          <div className="cmt-empty" style={{ color: loginGradientEnd }}>
            لا توجد ردود
          </div>
        ) : (
          <LoadMore
            className="cmt-list"
            scroll={false}
            trigger="always"
            itemCount={shown}
            itemBuilder={(i) => {
              const c = comments[i];
              return c ? <CommentCard c={c} color={s.cardColor} /> : null;
            }}
            loadMoreCallback={s.replies.loadMore}
            finished={s.replies.finished}
            statusTextBuilder={buildArabicText}
            loadWhenEmpty
          />
        )}
      </section>
    </FadeAnimation>
  );
}

/** The reply form page. */
export function Addcomments(props: AddcommentsProps) {
  const s = useScreenState(() => new AddcommentsState(), props);
  return (
    <div dir="rtl" className="acm-page" style={{ background: loginGradientEnd }} data-testid="reply-form">
      <GradientAppBar title="اضافة رد" centerTitle />
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="acm-scroll">
        <div className="acm-content">
          <FadeAnimation delayFactor={0.5}>
            <div className="acm-card" style={{ background: s.cardColor }}>
              <label className="acm-field">
                <Icon path={mdiComment} size={22} color="#FF5252" />
                <input
                  className="acm-input"
                  type="text"
                  placeholder="الرد"
                  aria-label="الرد"
                  value={s.text}
                  onChange={(e) => s.setText(e.target.value)}
                />
              </label>
              {s.busy ? (
                <div className="acm-spinner" role="progressbar" aria-label="جاري الارسال" />
              ) : (
                <button
                  type="button"
                  className="acm-send"
                  style={{ background: `linear-gradient(to bottom right, ${loginGradientEnd2}, ${loginGradientStart})` }}
                  onClick={() => void s.add()}
                >
                  اضافة
                </button>
              )}
            </div>
          </FadeAnimation>
        </div>
      </RefreshIndicator>
    </div>
  );
}
