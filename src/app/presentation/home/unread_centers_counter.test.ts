import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AsyncValue, ProviderContainer } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { UnreadCenters } from "../../domain/models/chat";
import { notificationActionDetailsArgument, ZelmNotification } from "../../domain/models/live_notice";
import { getUnreadCentersUseCaseProvider } from "../../domain/use_cases/chat_use_cases";
import { type Notice, notificationsManagerProvider } from "../notifications/notifications_manager";
import { unreadCentersCounterProvider } from "./home_destinations";
import { userIsLoggedStreamProvider } from "./user_is_logged_provider";

const notice = (data: Record<string, unknown>): Notice =>
  ZelmNotification.fromJson(
    { show_alert: false, title: "", body: "", data },
    notificationActionDetailsArgument,
  );

describe("the unread centres counter", () => {
  it("shows 0 until the count comes, and asks again after each chat notice only", async () => {
    const notices = new Subject<Notice>();
    const answers: Subject<Result<UnreadCenters>>[] = [];
    const container = new ProviderContainer({
      overrides: [
        userIsLoggedStreamProvider.overrideWithValue(AsyncValue.data(true)),
        notificationsManagerProvider.overrideWithValue({ notificationsStream: notices } as never),
        getUnreadCentersUseCaseProvider.overrideWithValue({
          call: () => {
            const answer = new Subject<Result<UnreadCenters>>();
            answers.push(answer);
            return answer;
          },
        } as never),
      ],
    });
    const values: unknown[] = [];
    container.listen(unreadCentersCounterProvider, (_, next) => values.push(next), { fireImmediately: true });
    const shown = () => (values.at(-1) as { value?: number } | undefined)?.value;
    await expect.poll(() => answers.length).toBe(1);
    answers[0].next(Result.success(UnreadCenters.fromJson({ counter: 2 })));
    expect(shown()).toBe(2);

    notices.next(notice({ type: "deep_link", action_url: "/" }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);

    notices.next(notice({ type: "chat_message_read", center_id: 1, chat_room_id: 55 }));
    await expect.poll(() => answers.length).toBe(2);
    expect(shown()).toBe(0);
    // The earlier request's late answer is not the count any more.
    answers[0].next(Result.success(UnreadCenters.fromJson({ counter: 5 })));
    expect(shown()).toBe(0);
    answers[1].next(Result.success(UnreadCenters.fromJson({ counter: 1 })));
    expect(shown()).toBe(1);
  });
});
