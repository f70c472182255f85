package com.velmora.crashreport

import com.tencent.bugly.crashreport.CrashReport
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** A script error as the crash reporter files it: the error's text, then the script's stack. */
class JavaScriptException(message: String, detail: String) : RuntimeException("$message\n$detail")

class QuorvixCrashReportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuorvixCrashReport")

    AsyncFunction("init") { appId: String, channel: String? ->
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      val strategy = CrashReport.UserStrategy(context)
      if (channel != null) strategy.setAppChannel(channel)
      CrashReport.initCrashReport(context, appId, false, strategy)
      true
    }

    Function("postCatchedException") { message: String, detail: String ->
      CrashReport.postCatchedException(JavaScriptException(message, detail))
    }
  }
}
