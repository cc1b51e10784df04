import { Translations } from "../base/nav/translations";
import { backName, closeName, loadingName } from "../base/ui/control_names";
import { retryText, retryTextZh } from "../base/ui/retry_text";

/** The extension pages' texts, by locale. The trailing blanks of some texts belong to them. */
export const Strings = {
  keys: {
    mn_CN: {
      failed: "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b",
      empty: "\ue2d2\ue291\ue2ec\ue291\ue302\ue291\ue2b5 \ue2c1\ue26d\ue281\ue2b6\ue26a",
      selmur_pc: "Selmur \ue334\ue28a\ue2f5\ue2cb\ue27f\ue2a9\ue30c\ue2b0\ue325 \ue2d0\ue277\ue2c3",
      login_with_korvat:
        "\ue308\ue268 Selmur \ue310\ue291\ue2ea\ue26c\ue325 \ue27e\ue321\ue276\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue277\ue2f9 \ue238 ",
      login_with_korvat_warning:
        "\ue309\ue291\ue2ff \ue2fe\ue291\ue332\ue30a \ue308\ue26c\ue2b5 \ue28d \ue2b1\ue276\ue325\ue274 \ue236 \ue2fd\ue276\ue2ed\ue2ac\ue313\ue276\ue325 \ue236 \ue315\ue27e\ue2b7\ue26c\ue325 \ue2ab\ue2b5 \ue27a\ue2fb\ue2ea\ue26c\ue2f9 \ue318\ue276\ue328\ue2eb\ue275 \ue309\ue291\ue2c7\ue317\ue27b \ue2b1\ue26c\ue2f5\ue30b\ue26c\ue325 \ue282 \ue315\ue27e\ue2b7\ue27b \ue318\ue26c\ue328\ue29e\ue2b6\ue26a \ue237 ",
      agree_login:
        "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue263\ue321\ue27b \ue31a\ue2a9\ue2c7\ue301\ue27e\ue320\ue276\ue326\ue276\ue2b6\ue274",
      did_login: "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue275 \ue250 ",
      scan_content:
        "\ue2fd\ue27e\ue328\ue2c5\ue27f\ue2f0\ue301\ue276\ue2b5 \ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a \ue238 ",
      select_location:
        "\ue284\ue326\ue289\ue2b5 \ue2c1\ue26d\ue281\ue327\ue27b \ue2c1\ue26c\ue2b5 \ue2fe\ue291\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b",
      // The client's message keys, in the live shell's words. sistem un aldaga:
      systemError: "\ue2fd\ue27e\ue301\ue30b\ue276\ue2f3 \ue291\ue2b5 \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
      // todorhai ugei aldaga
      unknownError:
        "\ue308\ue289\ue313\ue289\ue327\ue2d8\ue26c\ue27b \ue2a2\ue2eb\ue277\ue27b \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
      // hariu hogosun
      emptyBodyError: "\ue2ce\ue26c\ue327\ue27e\ue2a3 \ue2ce\ue289\ue2ea\ue289\ue301\ue291\ue2b5",
      retry: retryText,
      // ᠡᠨᠡ ᠬᠠᠭᠤᠳᠠᠰᠤ ᠶᠢ ᠡᠨᠳᠡ ᠬᠠᠷᠠᠭᠤᠯᠵᠤ ᠴᠢᠳᠠᠬᠤ ᠦᠭᠡᠢ᠃ "this page cannot be shown here."
      web_failed:
        "\ue271\ue2b6\ue274 \ue2ce\ue26c\ue2ea\ue289\ue313\ue26c\ue301\ue285 \ue321\ue27b \ue271\ue2b8\ue313\ue273 \ue2ce\ue26c\ue327\ue26c\ue2ea\ue289\ue2fa\ue31d\ue285 \ue315\ue27e\ue313\ue26c\ue2d8\ue285 \ue2a2\ue2eb\ue277\ue27b\ue237",
      // Names of the web page's controls. reload: dahin aqiyalaho, ᠳᠠᠬᠢᠨ ᠠᠴᠢᠶᠠᠯᠠᠬᠤ (the menu's entry);
      // open_in_browser: hutuqi ber negegehu, ᠬᠦᠲᠦᠴᠢ ᠪᠡᠷ ᠨᠡᠭᠡᠭᠡᠬᠦ; menu: nemelte, ᠨᠡᠮᠡᠯᠲᠡ ("more");
      // close_menu: nemelte hagaho, ᠨᠡᠮᠡᠯᠲᠡ ᠬᠠᠭᠠᠬᠤ; answer: harigo, ᠬᠠᠷᠢᠭᠤ (a page's prompt).
      back: backName,
      close: closeName,
      reload: "\ue30e\ue26c\ue2da\ue27f\ue2b5 \ue266\ue317\ue27e\ue320\ue26c\ue2fa\ue26c\ue2dc\ue28d",
      open_in_browser:
        "\ue2d4\ue2aa\ue30b\ue291\ue317\ue27b \ue2c1\ue277\ue325 \ue2b1\ue276\ue2eb\ue277\ue2eb\ue277\ue2dd\ue2a7",
      menu: "\ue2b1\ue276\ue2f4\ue276\ue2fa\ue30b\ue273",
      close_menu: "\ue2b1\ue276\ue2f4\ue276\ue2fa\ue30b\ue273 \ue2ce\ue26c\ue2ea\ue26c\ue2d8\ue285",
      page_loading: loadingName,
      answer: "\ue2ce\ue26c\ue327\ue27e\ue2ea\ue285",
    },
    zh_CN: {
      failed: "出错了",
      empty: "内容为空",
      selmur_pc: "Selmur PC",
      login_with_korvat: "如果您用Selmur账号登陆：",
      login_with_korvat_warning: "此软件获取您的姓名、头像、性别等信息。",
      agree_login: "同意登录",
      did_login: "成功登录！",
      scan_content: "扫描结果",
      select_location: "请选择您的位置",
      systemError: "系统错误",
      unknownError: "未知错误",
      emptyBodyError: "服务器没有返回内容",
      retry: retryTextZh,
      web_failed: "此页面无法在这里显示。",
      back: "返回",
      close: "关闭",
      reload: "刷新",
      open_in_browser: "在浏览器中打开",
      menu: "更多",
      close_menu: "关闭菜单",
      page_loading: "页面加载中",
      answer: "回答",
    },
  } as Record<string, Record<string, string>>,
};

/** The extension application's translations; the shell sets the locale at start. */
export const translations = new Translations(Strings.keys, "mn_CN", "mn_CN");

/** The text of `key` in the current locale. */
export const tr = (key: string): string => translations.tr(key);
